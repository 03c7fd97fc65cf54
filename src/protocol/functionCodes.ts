// The receiver's function codes. The names, misspellings included, are the receiver
// firmware's own and are kept so that both sides read alike.
export const Louver_Fuction = '1';
export const Post_Fuction = '2';
export const White_LED_Fuction = '4';
export const WHITE_LED_ON_FUNCTION = '9';
export const WHITE_LED_OFF_FUNCTION = 'A';
export const NEW_RGB_FUNCTION = '6';
export const RGB_ON_FUNCTION = '7';
export const RGB_OFF_FUNCTION = '8';
