import tinycolor from 'tinycolor2';

/** Hue in degrees (0 to 360), saturation and value 0 to 1. */
export interface HsvColour {
  h: number;
  s: number;
  v: number;
}

/** "#rrggbb" from hue in degrees and saturation/value 0..1; channels rounded to whole numbers. */
export function colourText({ h, s, v }: HsvColour): string {
  return tinycolor({ h, s, v }).toHexString();
}

/** A colour text as a command carries it: the first "#" dropped, upper case, nothing else checked. */
export const hexOf = (colour: string): string => colour.replace('#', '').toUpperCase();

/** A dark zone as the receiver is sent it: six zeros. */
export const BLACK = colourText({ h: 0, s: 1, v: 0 });

/** A stored level of exactly 0 would send black; the colour screens light the zone fully instead. */
export function effectiveBrightness(brightness: number): number {
  return brightness === 0 ? 1 : brightness;
}
