// Draws every picture of the app as SVG (src/assets/svg/) and renders it to PNG
// (src/assets/images/) with rsvg-convert (Debian: `apt-get install -y librsvg2-bin`).
// The PNGs are committed, so building the app needs no drawing tool.
// The web app's icons (public/icons/) are the logo's pictogram on white, square.
// Usage: node scripts/draw-pictures.js [--svg-only | --icons-only]
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const SVG_DIR = path.join(root, 'src/assets/svg');
const PNG_DIR = path.join(root, 'src/assets/images');

const P = '#5c819c'; // primarycolor
const A = '#EFAD21'; // accentcolor
const AL = '#EAC982'; // accentcolorLight
const G = '#A9B4BC'; // switched-off grey
/**
 * The attribute is in double quotes, so the font name with a space in it takes single ones.
 */
const FONT = 'font-family="Mulish, \'Mulish Black\', sans-serif"';

/**
 * Round caps reach half the stroke width past both ends of the path: a line of width 8 is 4 units
 * longer at each end than its coordinates say. Keep that in mind when fitting shapes together.
 */
const line = (d, color = P, width = 8, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
/**
 * A width of 0 with a fill gives a solid disc with no ring, which is how the dots and knobs are
 * drawn.
 */
const circle = (cx, cy, r, color = P, width = 8, fill = 'none') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="${color}" stroke-width="${width}"/>`;
const rect = (x, y, w, h, rx, color = P, width = 8, fill = 'none') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" stroke="${color}" stroke-width="${width}"/>`;

/**
 * `width` and `height` set the size of the picture, `viewBox` the coordinates the body is drawn
 * in. They match unless a box is passed: an icon of 120 drawn in a box of 100 comes out 1.2 times
 * its coordinates.
 */
function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">\n${body}\n</svg>\n`;
}

/* ---- pictograms, each drawn in a 200 by 200 box ---- */

// The louvered roof: two posts, a beam, and blades whose tilt says open or closed.
function roof({ open = true, color = P } = {}) {
  let blades = '';
  // Five blades start from x = 44, 72, 100, 128 and 156. Open, each stands steeply between the two
  // beams at y = 40 and y = 74. Closed, each lies nearly flat and spans 32 units against a spacing
  // of 28, so neighbours overlap by 4 (36 to 68, then 64 to 96) and no gap shows.
  for (let i = 0; i < 5; i++) {
    const x = 44 + i * 28;
    blades += open ? line(`M${x} 40 L${x + 8} 74`, color, 7) : line(`M${x - 8} 58 L${x + 24} 52`, color, 7);
  }
  return [
    line('M24 40 L176 40', color, 9),
    line('M24 74 L176 74', color, 9),
    line('M36 74 L36 176', color, 9),
    line('M164 74 L164 176', color, 9),
    line('M16 180 L184 180', color, 7),
    blades,
  ].join('\n');
}

const sun = (cx, cy, r = 16) => {
  let rays = '';
  // Eight rays, 45 degrees apart, run from r + 7 to r + 15, clear of the disc's 6 wide ring. With
  // r = 14 at (100, 126) the first goes from x = 121 to x = 129. Rounding to one decimal also
  // hides floating point leftovers, such as a cosine of 90 degrees that is not quite 0.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const x1 = cx + Math.cos(a) * (r + 7);
    const y1 = cy + Math.sin(a) * (r + 7);
    const x2 = cx + Math.cos(a) * (r + 15);
    const y2 = cy + Math.sin(a) * (r + 15);
    rays += line(`M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}`, A, 6);
  }
  return circle(cx, cy, r, A, 6, AL) + rays;
};

/**
 * The point (x, y) is the middle of the body's top edge; the shackle rises from there into
 * negative y. Closed, both its legs reach the body at 0; open, the right one stops at -8. The
 * scale applies to the strokes too, so at 1.1 a width of 7 becomes 7.7.
 */
const padlock = (x, y, s = 1, closed = true, color = P) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  rect(-26, 0, 52, 42, 8, color, 7, '#FFFFFF') +
  line(
    closed ? 'M-15 0 L-15 -14 A15 15 0 0 1 15 -14 L15 0' : 'M-15 0 L-15 -14 A15 15 0 0 1 15 -14 L15 -8',
    color,
    7,
  ) +
  circle(0, 20, 5, color, 0, color) +
  `</g>`;

/**
 * The white face hides what lies under it, so a clock must come after the picture it overlaps.
 * Both hands are one path bent at the centre: with r = 32 at (146, 140) it runs from (146, 122.4)
 * through the centre to (160.4, 148).
 */
const clock = (cx, cy, r = 30, color = P) =>
  circle(cx, cy, r, color, 7, '#FFFFFF') +
  line(`M${cx} ${cy - r * 0.55} L${cx} ${cy} L${cx + r * 0.45} ${cy + r * 0.25}`, A, 7);

/**
 * Three gusts in the space between the posts, below the lower beam. The large-arc flag makes each
 * curl three quarters of a circle; the sweep flag turns the first one up and the second one down.
 */
const wind = () =>
  line('M60 104 L128 104 A14 14 0 1 0 114 90', P, 7) +
  line('M48 128 L150 128 A16 16 0 1 1 134 144', A, 7) +
  line('M66 152 L112 152', P, 7);

function snowflake(cx, cy, r) {
  let arms = '';
  // Three lines through the centre make the six arms, so the angles cover half a turn: 90, 150 and
  // 210 degrees.
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3 + Math.PI / 2;
    const dx = Math.cos(a) * r;
    const dy = Math.sin(a) * r;
    arms += line(
      `M${(cx - dx).toFixed(1)} ${(cy - dy).toFixed(1)} L${(cx + dx).toFixed(1)} ${(cy + dy).toFixed(1)}`,
      P,
      6,
    );
  }
  return arms + circle(cx, cy, 5, A, 0, A);
}

// A lamp post: a lantern on a pole, lit or not.
function post({ lit = true, color = P } = {}) {
  // The unlit post has no rays and, further down, a white lantern in place of the yellow one.
  const glow = lit
    ? line('M58 58 L44 50', A, 6) +
      line('M142 58 L156 50', A, 6) +
      line('M100 22 L100 8', A, 6) +
      line('M64 30 L54 20', A, 6) +
      line('M136 30 L146 20', A, 6)
    : '';
  return [
    glow,
    `<path d="M76 44 L124 44 L116 92 L84 92 Z" fill="${lit ? AL : '#FFFFFF'}" stroke="${color}" stroke-width="8" stroke-linejoin="round"/>`,
    line('M70 44 L130 44', color, 8),
    line('M92 34 L108 34', color, 8),
    line('M100 92 L100 176', color, 9),
    line('M76 180 L124 180', color, 9),
  ].join('\n');
}

// A bulb; `fill` paints the glass, `rays` light it.
function bulb({ fill = AL, rays = true, color = P, dim = false } = {}) {
  let r = '';
  if (rays) {
    // SVG's y grows downwards, so negative angles point up and -90 is straight up. Rays start 62
    // from (100, 80) and end at 78, or at 70 for a dim bulb: the upright one runs from y = 18 to y
    // = 2, or just to y = 10.
    const angles = [-150, -115, -90, -65, -30];
    for (const deg of angles) {
      const a = (deg * Math.PI) / 180;
      r += line(
        `M${(100 + Math.cos(a) * 62).toFixed(1)} ${(80 + Math.sin(a) * 62).toFixed(1)} L${(100 + Math.cos(a) * (dim ? 70 : 78)).toFixed(1)} ${(80 + Math.sin(a) * (dim ? 70 : 78)).toFixed(1)}`,
        A,
        6,
      );
    }
  }
  // `fill` may also be a reference such as url(#rainbowOn). The picture must then carry the
  // gradient of that same id in its defs.
  return [
    r,
    `<path d="M100 36 A46 46 0 0 1 128 118 L124 138 L76 138 L72 118 A46 46 0 0 1 100 36 Z" fill="${fill}" stroke="${color}" stroke-width="8" stroke-linejoin="round"/>`,
    line('M80 154 L120 154', color, 8),
    line('M86 170 L114 170', color, 8),
  ].join('\n');
}

const RAINBOW = ['#E8544E', '#EFAD21', '#6CC36A', '#4AA3DF', '#8E6BD8'];

/**
 * Returns the gradient's definition, not the fill itself; the bulb names it by `id`. The five
 * colours are spread evenly at 0.00, 0.25, 0.50, 0.75 and 1.00, from the top left of the painted
 * shape to its bottom right.
 */
function colourBulbFill(id) {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    RAINBOW.map((c, i) => `<stop offset="${(i / (RAINBOW.length - 1)).toFixed(2)}" stop-color="${c}"/>`).join(
      '',
    ) +
    `</linearGradient></defs>`
  );
}

function colourWheel(cx, cy, r) {
  let slices = '';
  const n = 12;
  // Twelve slices of 30 degrees, each with a hue equal to its starting angle, so a change of `n`
  // needs the 30 in the fill changed with it. The arc flags ask for the short way round,
  // clockwise, which suits slices below half a turn.
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * 2 * Math.PI;
    const a1 = ((i + 1) / n) * 2 * Math.PI;
    const x0 = cx + Math.cos(a0) * r;
    const y0 = cy + Math.sin(a0) * r;
    const x1 = cx + Math.cos(a1) * r;
    const y1 = cy + Math.sin(a1) * r;
    slices += `<path d="M${cx} ${cy} L${x0.toFixed(1)} ${y0.toFixed(1)} A${r} ${r} 0 0 1 ${x1.toFixed(1)} ${y1.toFixed(1)} Z" fill="hsl(${i * 30},70%,58%)"/>`;
  }
  // Drawn after the slices: the white middle covers their tips and the outer ring covers the seams
  // along the rim.
  return slices + circle(cx, cy, r * 0.42, P, 7, '#FFFFFF') + circle(cx, cy, r, P, 7);
}

/**
 * A slider seen upright: the grey track, the accent part from the knob down, and the knob last,
 * over both. The knob at y = 100 leaves 50 of the 110 units lit.
 */
const dimBar = () =>
  line('M150 40 L150 150', G, 8) + line('M150 100 L150 150', A, 8) + circle(150, 100, 11, P, 6, '#FFFFFF');

/* ---- canvases ---- */

// A 300 by 300 tile: the pictogram above, the caption below. A caption longer than the English
// ones gets a smaller size, so that it stays inside the tile.
function captioned(picture, caption, defs = '') {
  // Up to 9 characters keep the full 36 (324 / 9 = 36); 12 characters get 27. Spreading the string
  // counts an accented letter stored as one code point once, and a character outside the basic
  // plane once too, where `length` would say 2.
  const size = Math.min(36, Math.floor(324 / [...caption].length));
  // At 0.95 the pictogram's box is 190 wide and spans x = 55 to 245, centred on 150 like the
  // caption. It ends at y = 198, which leaves the space above the baseline at 280 for the letters.
  return svg(
    300,
    300,
    `${defs}<g transform="translate(55 8) scale(0.95)">${picture}</g>\n` +
      `<text x="150" y="280" text-anchor="middle" ${FONT} font-weight="900" font-size="${size}" letter-spacing="2" fill="${P}">${caption}</text>`,
  );
}

/* ---- the captions, from the app's catalogues: English here, the others in a folder each ---- */

const LOCALES = path.join(root, 'src/i18n/locales');
/**
 * Each entry beside `en` counts as a language, so a new folder here is drawn with no change to
 * this script, provided its control.json has a `lettering` part.
 */
const LANGUAGES = fs
  .readdirSync(LOCALES)
  .filter((language) => language !== 'en')
  .sort();
const lettering = (language) =>
  JSON.parse(fs.readFileSync(path.join(LOCALES, language, 'control.json'), 'utf8')).lettering;
const EN = lettering('en');

// A 300 by 300 tile, the pictogram alone.
const tile = (picture, defs = '') =>
  svg(300, 300, `${defs}<g transform="translate(30 30) scale(1.2)">${picture}</g>`);

// A 120 by 120 icon drawn in a 100 by 100 box.
const icon = (body) => svg(120, 120, body, '0 0 100 100');

// The lettered pictures: pictogram, caption key in the catalogue's `lettering`, defs.
const CAPTIONED = {
  louvers_open: [roof({ open: true }) + sun(100, 126, 14), 'open'],
  louvers_closed: [roof({ open: false }), 'close'],
  louvers_locked: [roof({ open: false }) + padlock(100, 112, 1.1), 'lock'],
  louvers_wind: [roof({ open: false }) + wind(), 'wind'],
  louvers_snow: [roof({ open: false }) + snowflake(100, 128, 32), 'snow'],
  louvers_schedule: [roof({ open: true }) + clock(100, 128, 34), 'schedule'],

  white_led_on: [bulb({ fill: '#FFF1C9' }), 'on'],
  white_led_off: [bulb({ fill: '#FFFFFF', rays: false, color: G }), 'off'],
  white_led_dim: [
    `<g transform="translate(-24 0)">${bulb({ fill: '#FFF8E6', dim: true })}</g>${dimBar()}`,
    'dim',
  ],
  white_led_schedule: [
    `<g transform="translate(-20 0)">${bulb({ fill: '#FFF8E6', rays: false })}</g>${clock(146, 140, 32)}`,
    'schedule',
  ],

  post_lighting_on: [post({ lit: true }), 'on'],
  post_lighting_off: [post({ lit: false, color: G }), 'off'],
  post_lighting_Schedule: [
    `<g transform="translate(-26 0)">${post({ lit: false })}</g>${clock(146, 136, 32)}`,
    'schedule',
  ],

  multicolor_led_on: [bulb({ fill: 'url(#rainbowOn)' }), 'on', colourBulbFill('rainbowOn')],
  multicolor_led_off: [bulb({ fill: '#FFFFFF', rays: false, color: G }), 'off'],
  multicolor_led_dim: [
    `<g transform="translate(-24 0)">${bulb({ fill: 'url(#rainbowDim)', dim: true })}</g>${dimBar()}`,
    'dim',
    colourBulbFill('rainbowDim'),
  ],
  multicolor_select: [colourWheel(100, 96, 76), 'colour'],
  multicolor_led_schedule: [
    `<g transform="translate(-20 0)">${bulb({ fill: 'url(#rainbowSch)', rays: false })}</g>${clock(146, 140, 32)}`,
    'schedule',
    colourBulbFill('rainbowSch'),
  ],
};
/**
 * The pictograms are built once, in the table above; just the words differ from call to call. A
 * key that `words` lacks stops the run, because `captioned` cannot spread an undefined caption. An
 * entry with no defs leaves the default empty text in force.
 */
const captionedIn = (words) =>
  Object.fromEntries(
    Object.entries(CAPTIONED).map(([name, [picture, key, defs]]) => [
      name,
      captioned(picture, words[key], defs),
    ]),
  );

/**
 * The keys are the names of the SVG and PNG files, letter case and odd spellings included.
 * Renaming one makes `main` stop while the PNG of the old name is still in the images folder.
 */
const pictures = {
  logo: svg(
    600,
    200,
    `<g transform="translate(20 10) scale(0.9)">${roof({ open: true })}${sun(150, 18, 10)}</g>\n` +
      `<text x="206" y="124" ${FONT} font-weight="900" font-size="76" fill="${P}">Verand<tspan fill="${A}">i</tspan>x</text>\n` +
      line('M210 146 L570 146', AL, 6),
  ),

  louvers: tile(roof({ open: true }) + sun(100, 124, 14)),
  post_lighting: tile(post({ lit: true })),
  white_led: tile(bulb({ fill: '#FFF8E6' })),
  multicolor_led: tile(bulb({ fill: 'url(#rainbow)' }), colourBulbFill('rainbow')),

  ...captionedIn(EN),

  // Slider thumbs: a white knob with the theme's ring.
  ios_thumb_image: svg(90, 90, circle(45, 45, 36, P, 6, '#FFFFFF') + circle(45, 45, 14, A, 0, A)),
  android_thumb_image: svg(90, 90, circle(45, 45, 34, P, 0, P) + circle(45, 45, 16, '#FFFFFF', 0, '#FFFFFF')),

  plus: icon(circle(50, 50, 42, P, 6) + line('M50 30 L50 70', P, 7) + line('M30 50 L70 50', P, 7)),
  left_arrow: icon(circle(50, 50, 42, P, 6) + line('M57 30 L37 50 L57 70', P, 8)),
  right_arrow: icon(circle(50, 50, 42, P, 6) + line('M43 30 L63 50 L43 70', P, 8)),
  iconon: icon(
    circle(50, 50, 42, A, 0, A) +
      line('M50 24 L50 50', '#FFFFFF', 8) +
      line('M34 34 A23 23 0 1 0 66 34', '#FFFFFF', 8),
  ),
  checkoff: icon(circle(50, 50, 38, G, 7)),
  lockoff: icon(padlock(50, 46, 1.15, false, G)),
  lockopen: icon(padlock(50, 46, 1.15, false, P)),
  lockon: icon(padlock(50, 46, 1.15, true, A)),
  sucess: svg(300, 300, circle(150, 150, 120, P, 16, '#FFFFFF') + line('M92 154 L134 196 L210 112', A, 22)),
  HomeIcon: icon(
    line('M14 48 L50 16 L86 48', P, 8) +
      line('M24 40 L24 84 L76 84 L76 40', P, 8) +
      rect(42, 58, 16, 26, 3, A, 6),
  ),
  add: icon(
    rect(10, 10, 80, 80, 18, P, 0, P) +
      line('M50 28 L50 72', '#FFFFFF', 9) +
      line('M28 50 L72 50', '#FFFFFF', 9),
  ),
  edit: icon(
    `<path d="M22 78 L26 60 L64 22 L78 36 L40 74 Z" fill="none" stroke="${P}" stroke-width="7" stroke-linejoin="round"/>` +
      line('M56 30 L70 44', A, 7) +
      line('M20 86 L80 86', P, 6),
  ),
  delete: icon(
    line('M20 28 L80 28', P, 7) +
      line('M40 28 L40 18 L60 18 L60 28', P, 7) +
      `<path d="M27 36 L32 86 L68 86 L73 36" fill="none" stroke="${P}" stroke-width="7" stroke-linejoin="round"/>` +
      line('M43 46 L43 74', '#E8544E', 6) +
      line('M57 46 L57 74', '#E8544E', 6),
  ),

  // Help tiles: a document under each subject.
  remote_control_nstructions: tile(
    rect(62, 14, 76, 172, 22, P, 8, '#FFFFFF') +
      circle(100, 50, 14, A, 7) +
      rect(80, 80, 40, 22, 6, P, 6) +
      rect(80, 112, 40, 22, 6, P, 6) +
      circle(86, 158, 6, P, 0, P) +
      circle(114, 158, 6, P, 0, P),
  ),
  lighting_Instructions: tile(
    `<g transform="translate(-30 -6) scale(0.9)">${bulb({ fill: '#FFF1C9' })}</g>` +
      rect(112, 96, 70, 90, 8, P, 7, '#FFFFFF') +
      line('M126 120 L168 120', P, 6) +
      line('M126 140 L168 140', P, 6) +
      line('M126 160 L154 160', A, 6),
  ),
  care_and_maintenance: tile(
    `<path d="M70 70 L130 70 L136 186 L64 186 Z" fill="#FFFFFF" stroke="${P}" stroke-width="8" stroke-linejoin="round"/>` +
      rect(82, 40, 36, 30, 6, P, 8) +
      line('M118 52 L150 52', P, 8) +
      line('M86 120 L114 120', A, 7) +
      line('M164 30 L164 50', A, 6) +
      line('M154 40 L174 40', A, 6) +
      line('M180 70 L180 82', A, 5) +
      line('M174 76 L186 76', A, 5),
  ),
  Warranty: tile(
    `<path d="M100 16 L164 40 L164 96 C164 140 136 168 100 186 C64 168 36 140 36 96 L36 40 Z" fill="#FFFFFF" stroke="${P}" stroke-width="9" stroke-linejoin="round"/>` +
      line('M70 100 L92 122 L134 78', A, 12),
  ),
};

// Mulish comes with the app's font package; rsvg-convert finds it through fontconfig.
function ensureFonts() {
  const fontDir = path.join(os.homedir(), '.local/share/fonts/verandix-mulish');
  const source = path.join(root, 'node_modules/@expo-google-fonts/mulish');
  // The folder itself is the sign that the fonts are installed. Fonts changed in the package later
  // are not copied until it is removed.
  if (fs.existsSync(fontDir)) return;
  fs.mkdirSync(fontDir, { recursive: true });
  for (const weight of ['400Regular', '700Bold', '900Black']) {
    fs.copyFileSync(
      path.join(source, weight, `Mulish_${weight}.ttf`),
      path.join(fontDir, `Mulish_${weight}.ttf`),
    );
  }
  try {
    // Refreshes the font cache at once, for the renders that follow in this same run.
    execFileSync('fc-cache', ['-f', fontDir]);
  } catch {
    // fontconfig rescans on its own next time
  }
}

/* ---- web app icons: the roof and sun of the logo, centred on a white square ---- */

const ICON_DIR = path.join(root, 'public/icons');

// `share` is the pictogram's side as a part of the icon's side. A maskable icon may be cut to a
// circle of 80% of its side, so its pictogram stays inside that circle.
const appIcon = (share) => {
  // Scales the 200 unit box to its share of 512 and centres it: for 0.8 the scale is 2.048 and the
  // offset 51.2. The sun's top ray ends at y = -7, above the box, so the drawing is moved down by
  // a further 8 units, here to 67.6.
  const scale = (512 * share) / 200;
  const offset = (512 - 200 * scale) / 2;
  return svg(
    512,
    512,
    `<rect width="512" height="512" fill="#FFFFFF"/>\n` +
      `<g transform="translate(${offset.toFixed(1)} ${(offset + 8 * scale).toFixed(1)}) scale(${scale.toFixed(3)})">` +
      `${roof({ open: true })}${sun(150, 18, 10)}</g>`,
  );
};

/**
 * The share of 0.54 is close to the most a maskable icon can take. Its box is 276.5 wide and sits
 * 11 low, which puts its bottom corners about 203.5 from the centre, within the circle's radius of
 * 204.8. A larger share needs this worked out again.
 */
const webIcons = [
  { file: 'icon-192.png', size: 192, source: appIcon(0.8) },
  { file: 'icon-512.png', size: 512, source: appIcon(0.8) },
  { file: 'icon-maskable-512.png', size: 512, source: appIcon(0.54) },
  { file: 'apple-touch-icon.png', size: 180, source: appIcon(0.72) },
];

function drawWebIcons() {
  fs.mkdirSync(ICON_DIR, { recursive: true });
  // These SVGs are a step on the way to the PNGs and go with the folder at the end, unlike those
  // of the pictures, which stay in the SVG folder.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-icons-'));
  for (const { file, size, source } of webIcons) {
    const svgFile = path.join(work, file.replace(/\.png$/, '.svg'));
    fs.writeFileSync(svgFile, source);
    // All sources are drawn at 512; the width and height given here scale them to each icon's own
    // size. A failing renderer throws, which ends the run.
    execFileSync('rsvg-convert', [
      '-w',
      String(size),
      '-h',
      String(size),
      '-o',
      path.join(ICON_DIR, file),
      svgFile,
    ]);
  }
  fs.rmSync(work, { recursive: true, force: true });
  console.log(`drew ${webIcons.length} web app icons`);
}

// Pictures shown larger than their drawn size, rendered at that many times it so that a phone's
// dense screen still gets one pixel per device pixel.
const RENDER_SCALE = { plus: 3 };

function main() {
  // Returns before the check on the pictures, and wins if both options are given.
  if (process.argv.includes('--icons-only')) {
    drawWebIcons();
    return;
  }
  const svgOnly = process.argv.includes('--svg-only');
  fs.mkdirSync(SVG_DIR, { recursive: true });
  // Any PNG lying directly in the images folder must have a drawing, or the run stops before it
  // writes a picture. The language folders do not end in .png and so are passed over. A drawing
  // with no PNG yet is no error: it is how a new picture is added.
  const expected = fs
    .readdirSync(PNG_DIR)
    .filter((f) => f.endsWith('.png'))
    .map((f) => f.replace(/\.png$/, ''));
  const missing = expected.filter((name) => !(name in pictures));
  if (missing.length) throw new Error(`no drawing for: ${missing.join(', ')}`);
  // Must come before the first render, since the captions and the logo are set in Mulish.
  if (!svgOnly) ensureFonts();
  for (const [name, source] of Object.entries(pictures)) {
    const svgFile = path.join(SVG_DIR, `${name}.svg`);
    fs.writeFileSync(svgFile, source);
    // The plus icon, drawn at 120, is rendered at 360 pixels; a name not in the table keeps its
    // drawn size.
    const zoom = ['-z', String(RENDER_SCALE[name] ?? 1)];
    if (!svgOnly) execFileSync('rsvg-convert', [...zoom, '-o', path.join(PNG_DIR, `${name}.png`), svgFile]);
  }
  console.log(`drew ${Object.keys(pictures).length} pictures`);
  if (!svgOnly) {
    // Both steps need the renderer and write no SVG that is kept, so --svg-only leaves them out.
    drawLettered();
    drawWebIcons();
  }
}

// The lettered pictures in every language but English (whose are above), each language in a
// folder of its own, and the module that names them for the screens.
const LETTERED_MODULE = path.join(root, 'src/app/letteredImages.ts');

function drawLettered() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-lettered-'));
  // The lines of a TypeScript module, gathered as the pictures are drawn. Each picture adds its
  // own entry, so the module names the files written in this run.
  const lines = [
    '/* Drawn by scripts/draw-pictures.js: the lettered pictures in the languages but English. */',
    '',
    'export const letteredImages = {',
  ];
  for (const language of LANGUAGES) {
    const folder = path.join(PNG_DIR, language);
    fs.mkdirSync(folder, { recursive: true });
    // The folder's name goes in as a bare key, so it has to be a valid identifier, as `de` is.
    lines.push(`  ${language}: {`);
    for (const [name, source] of Object.entries(captionedIn(lettering(language)))) {
      // All languages share one work folder and the same picture names, hence the language in
      // front.
      const svgFile = path.join(work, `${language}-${name}.svg`);
      fs.writeFileSync(svgFile, source);
      execFileSync('rsvg-convert', ['-o', path.join(folder, `${name}.png`), svgFile]);
      // The path is written out in full for each picture because Metro resolves `require` calls
      // when it bundles, from literal text.
      lines.push(`    ${name}: require('@/assets/images/${language}/${name}.png'),`);
    }
    lines.push('  },');
  }
  // The empty last item ends the file with a line break.
  lines.push('} as const;', '');
  fs.writeFileSync(LETTERED_MODULE, lines.join('\n'));
  // Formats the module after it is written, from the project's root so that its settings apply.
  // The output is hidden, but a failure still throws.
  execFileSync('npx', ['prettier', '--write', LETTERED_MODULE], { cwd: root, stdio: 'ignore' });
  fs.rmSync(work, { recursive: true, force: true });
  console.log(`drew the lettered pictures in ${LANGUAGES.join(', ')}`);
}

// Runs on load, so requiring this file from another script would draw everything.
main();
