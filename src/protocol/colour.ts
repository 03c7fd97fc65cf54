/** Hue in degrees (0 to 360), saturation and value 0 to 1. */
export interface HsvColour {
  h: number;
  s: number;
  v: number;
}

/*
 * The conversions every colour command and stored colour has always gone through, step for
 * step: saturation and value are cut to hundredths of a percent, hue 360 is hue 0, and the
 * channels are rounded only at the end. Any other rounding would change the digits sent.
 */

/** A share 0..1 as the conversion reads it: hundredths of a percent, the rest cut off. */
function share(n: number): number {
  if (n > 1) return of(n, 100); // read as a percentage: never so in this app
  const percent = Math.min(100, Math.max(0, parseFloat(`${n * 100}`)));
  const cut = parseInt(`${percent * 100}`, 10) / 100;
  return Math.abs(cut - 100) < 0.000001 ? 1 : (cut % 100) / 100;
}

/** A number 0..max as a share of max; max itself is 1. */
function of(n: number, max: number): number {
  const bounded = Math.min(max, Math.max(0, n));
  return Math.abs(bounded - max) < 0.000001 ? 1 : (bounded % max) / max;
}

const two = (channel: number): string => Math.round(channel).toString(16).padStart(2, '0');

/** "#rrggbb" from hue in degrees and saturation/value 0..1; channels rounded to whole numbers. */
export function colourText({ h, s, v }: HsvColour): string {
  if (!Number.isFinite(h) || !Number.isFinite(s) || !Number.isFinite(v))
    return colourText({ h: 0, s: 0, v: 0 });
  const sixth = of(h, 360) * 6;
  const sat = share(s);
  const val = share(v);
  const i = Math.floor(sixth);
  const f = sixth - i;
  const p = val * (1 - sat);
  const q = val * (1 - f * sat);
  const t = val * (1 - (1 - f) * sat);
  const mod = i % 6;
  const r = [val, q, p, p, t, val][mod];
  const g = [t, val, val, q, p, p][mod];
  const b = [p, p, t, val, val, q][mod];
  return `#${two(r * 255)}${two(g * 255)}${two(b * 255)}`;
}

const HEX = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;

/**
 * A channel 0..255 as the conversion reads it: a share of 255, back to 0..255 and a share
 * again. For a whole channel that comes to the channel over 255 exactly, without the
 * remainders of `of` (the costly step of a report's colours).
 */
function channelShare(channel: number): number {
  if (Number.isInteger(channel) && channel >= 0 && channel <= 255) return channel / 255;
  return of(of(channel, 255) * 255, 255);
}

/** Hue (degrees), saturation and value of three channels 0..255. */
export function hsvOfChannels(red: number, green: number, blue: number): HsvColour {
  const r = channelShare(red);
  const g = channelShare(green);
  const b = channelShare(blue);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  if (max !== min) {
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h /= 6;
  }
  return { h: h * 360, s: max === 0 ? 0 : d / max, v: max };
}

/**
 * Hue (degrees), saturation and value of a hexadecimal colour: six digits, or three (each
 * doubled); a fourth or a seventh and eighth digit (alpha) is ignored. Anything else reads as black.
 */
export function hsvOfHex(text: string): HsvColour {
  const m = HEX.exec(text.trim().toLowerCase());
  if (m === null) return { h: 0, s: 0, v: 0 };
  const digits = m[1];
  const short = digits.length <= 4;
  const channel = (k: number) =>
    short ? parseInt(digits[k] + digits[k], 16) : parseInt(digits.slice(2 * k, 2 * k + 2), 16);
  return hsvOfChannels(channel(0), channel(1), channel(2));
}

/** A colour text as a command carries it: the first "#" dropped, upper case, nothing else checked. */
export const hexOf = (colour: string): string => colour.replace('#', '').toUpperCase();

/** A dark zone as the receiver is sent it: six zeros. */
export const BLACK = colourText({ h: 0, s: 1, v: 0 });

/** A stored level of exactly 0 would send black; the colour screens light the zone fully instead. */
export function effectiveBrightness(brightness: number): number {
  return brightness === 0 ? 1 : brightness;
}
