/* The product screens' pictures in English (their word drawn in), and the slider thumbs. */

export const productImages = {
  louvers_open: require('@/assets/images/louvers_open.png'),
  louvers_closed: require('@/assets/images/louvers_closed.png'),
  louvers_locked: require('@/assets/images/louvers_locked.png'),
  louvers_wind: require('@/assets/images/louvers_wind.png'),
  louvers_snow: require('@/assets/images/louvers_snow.png'),
  louvers_schedule: require('@/assets/images/louvers_schedule.png'),
  white_led_on: require('@/assets/images/white_led_on.png'),
  white_led_off: require('@/assets/images/white_led_off.png'),
  white_led_dim: require('@/assets/images/white_led_dim.png'),
  white_led_schedule: require('@/assets/images/white_led_schedule.png'),
  post_lighting_on: require('@/assets/images/post_lighting_on.png'),
  post_lighting_off: require('@/assets/images/post_lighting_off.png'),
  post_lighting_Schedule: require('@/assets/images/post_lighting_Schedule.png'),
  multicolor_led_on: require('@/assets/images/multicolor_led_on.png'),
  multicolor_led_off: require('@/assets/images/multicolor_led_off.png'),
  multicolor_led_dim: require('@/assets/images/multicolor_led_dim.png'),
  multicolor_select: require('@/assets/images/multicolor_select.png'),
  multicolor_led_schedule: require('@/assets/images/multicolor_led_schedule.png'),
  ios_thumb_image: require('@/assets/images/ios_thumb_image.png'),
  android_thumb_image: require('@/assets/images/android_thumb_image.png'),
} as const;
