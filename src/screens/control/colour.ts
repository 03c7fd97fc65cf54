import { colors } from '@/app/theme';
import tinycolor from 'tinycolor2';

import type { ColourRecord } from '@/store/selectedMulticolorSlice';

/** "#rrggbb" from hue in degrees and saturation/value 0..1; channels rounded to whole numbers. */
export function colourText({ h, s, v }: ColourRecord): string {
  return tinycolor({ h, s, v }).toHexString();
}

export const BLACK = colors.black;

/** A stored level of exactly 0 would send black; the colour screens light the zone fully instead. */
export function effectiveBrightness(brightness: number): number {
  return brightness === 0 ? 1 : brightness;
}
