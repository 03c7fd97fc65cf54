/**
 * The type scale: every fixed font size the screens use, in points, smallest first. Sizes
 * that are a share of the screen height are computed where they are drawn.
 */
export const fontSizes = {
  xs: 12,
  sm: 13,
  md: 14,
  body: 15,
  lg: 16,
  lgPlus: 17,
  xl: 18,
  xxl: 20,
  title: 22,
  display: 24,
} as const;
