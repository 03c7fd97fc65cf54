/*
 * The pictures of the shell and of the first screens (the dashboard, the add-device start), by
 * the name the screens know them by. The other screens' pictures are in modules of their own
 * (productImages, setupImages, helpImages), so the browser build fetches each with the screens
 * that draw it, not before the first screen.
 */

export const images = {
  logo: require('@/assets/images/logo.png'),
  plus: require('@/assets/images/plus.png'),
  left_arrow: require('@/assets/images/left_arrow.png'),
  right_arrow: require('@/assets/images/right_arrow.png'),
  louvers: require('@/assets/images/louvers.png'),
  post_lighting: require('@/assets/images/post_lighting.png'),
  white_led: require('@/assets/images/white_led.png'),
  multicolor_led: require('@/assets/images/multicolor_led.png'),
} as const;
