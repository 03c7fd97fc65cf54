/**
 * The hue ring's shape. Hue 0 sits at the left and hues run clockwise (90 at the top, 180 at
 * the right). The ring is inset so that its thumb, which is wider than the band, stays inside
 * the wheel's box at every hue: nothing of it is clipped at the edges.
 */
export interface RingShape {
  size: number;
  /** Width of the coloured band. */
  band: number;
  /** Diameter of the thumb, its outline included. */
  thumb: number;
  /** Radius of the band's centre line, and of its outer and inner edges. */
  middle: number;
  outer: number;
  inner: number;
  /** Diameter of the colour shown in the middle. */
  preview: number;
}

/** Drawn outline around the thumb, inside its diameter. */
export const THUMB_OUTLINE = 1;

export function ringShape(size: number): RingShape {
  const band = Math.round(size * 0.14);
  const thumb = Math.round(band * 1.15) + 2 * THUMB_OUTLINE;
  const middle = size / 2 - thumb / 2;
  return {
    size,
    band,
    thumb,
    middle,
    outer: middle + band / 2,
    inner: middle - band / 2,
    preview: size * 0.42,
  };
}

/** A hue as a number in [0, 360). */
export const wrapHue = (hue: number): number => ((hue % 360) + 360) % 360;

/** The hue under a point given from the wheel's top left corner, or null at the very centre. */
export function hueAt(x: number, y: number, size: number): number | null {
  const dx = x - size / 2;
  const dy = y - size / 2;
  if (dx === 0 && dy === 0) return null;
  return wrapHue((Math.atan2(dy, dx) * 180) / Math.PI + 180);
}

/** Whether a touch here starts a turn of the ring: the colour in the middle is not the ring. */
export function startsTurn(x: number, y: number, shape: RingShape): boolean {
  const distance = Math.hypot(x - shape.size / 2, y - shape.size / 2);
  return distance > shape.preview / 2 && distance <= shape.size / 2;
}

/** The thumb's top left corner for a hue, from the wheel's top left corner. */
export function thumbAt(hue: number, shape: RingShape): { left: number; top: number } {
  const angle = ((wrapHue(hue) - 180) * Math.PI) / 180;
  return {
    left: shape.size / 2 + shape.middle * Math.cos(angle) - shape.thumb / 2,
    top: shape.size / 2 + shape.middle * Math.sin(angle) - shape.thumb / 2,
  };
}

/** An arrow turns the ring by 5 degrees, Page Up and Page Down by 30; the ring wraps round. */
const ARROW_STEP = 5;
const PAGE_STEP = 30;

/** Where a key turns the hue, or null for a key the ring does not take. */
export function hueAfterKey(key: string, hue: number): number | null {
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return wrapHue(hue + ARROW_STEP);
    case 'ArrowDown':
    case 'ArrowLeft':
      return wrapHue(hue - ARROW_STEP);
    case 'PageUp':
      return wrapHue(hue + PAGE_STEP);
    case 'PageDown':
      return wrapHue(hue - PAGE_STEP);
    case 'Home':
      return 0;
    case 'End':
      return 359;
    default:
      return null;
  }
}
