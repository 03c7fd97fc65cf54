/** The maker's description of itself, shown on the about page. */
export const aboutText = {
  founding:
    'NORV ELECTRONICS was founded in 1986 by Halvard and Ingrid Norvik in a rented workshop behind their ' +
    'home in Brennvik, where the first switch boxes were soldered on the kitchen table. It is still a family ' +
    'business: today their daughter Sigrid Norvik and her brother Aksel lead the company together, with ' +
    'the founders still dropping by the workshop most mornings.',
  people:
    'We believe good technology starts with good people. Our team of sixty engineers, technicians and ' +
    'assemblers works in a bright, modern plant where ideas travel quickly from the drawing board to the ' +
    'production line, and where everyone knows the products by name. Our aim is simple: customers who are ' +
    'glad they chose us and come back. Every product carrying our name is designed and manufactured here at ' +
    'home, not bought in from abroad. If you have a question or an idea, call us: a person who knows the ' +
    'product will answer.',
  products:
    'We build electromechanical and electronic controls, custom control assemblies, switches, control ' +
    'panels and wireless remote controls, among them the receivers that drive louvered roofs, awnings and ' +
    'outdoor lighting. Our products serve the outdoor living, building automation, marine and agricultural ' +
    'markets at home and across Europe. Our own production facility, from circuit board assembly to final ' +
    'testing, lets us keep quality high and prices fair. Our quality management is certified to ISO 9001, and ' +
    'a dedicated research and development group works on the next generation of wireless controls. We are ' +
    'always ready to take on our customers\u2019 own development projects, from the first sketch to series ' +
    'production.',
  foundersHeading: 'Founders of NORV ELECTRONICS',
  founderNames: 'Halvard Norvik and Ingrid Norvik',
} as const;
