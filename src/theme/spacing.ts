/**
 * The spacing scale: every margin, padding and gap the screens use, in points, smallest
 * first. Screens name the step; a size that is a share of the screen is computed instead.
 */
export const spacing = {
  hairline: 1,
  xxxs: 2,
  xxs: 4,
  xxsPlus: 5,
  xs: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxxl: 28,
  huge: 32,
  hugePlus: 36,
  giant: 48,
} as const;
