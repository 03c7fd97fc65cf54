import type { Box } from '@/platform/dom';

/** Keeps a toast this far from the controls around it, so their edges stay readable. */
export const TOAST_MARGIN = 4;

const overlap = (a0: number, a1: number, b0: number, b1: number) =>
  Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));

/**
 * Where a toast of `height` between `left` and `right` rests so that it lies over no control:
 * the top within `from`..`to` nearest to `preferred` that keeps clear of every box in
 * `controls`. Where no such place is left (a screen full of controls), the one that covers the
 * least of them.
 */
export function freeTop(
  controls: readonly Box[],
  toast: { height: number; left: number; right: number },
  range: { from: number; to: number },
  preferred: number,
): number {
  const last = range.to - toast.height;
  if (last <= range.from) return range.from;
  const clamp = (top: number) => Math.min(last, Math.max(range.from, top));
  // Lying beside the toast's columns, a control is never under it.
  const inColumn = controls.filter((c) => overlap(c.left, c.right, toast.left, toast.right) > 0);
  const covered = (top: number) =>
    inColumn.reduce(
      (sum, c) =>
        sum +
        overlap(c.top, c.bottom, top - TOAST_MARGIN, top + toast.height + TOAST_MARGIN) *
          overlap(c.left, c.right, toast.left, toast.right),
      0,
    );
  // The best place touches a control's edge, the range's edge, or is the preferred one.
  const candidates = [
    preferred,
    range.from,
    last,
    ...inColumn.flatMap((c) => [c.bottom + TOAST_MARGIN, c.top - TOAST_MARGIN - toast.height]),
  ].map(clamp);
  let best = clamp(preferred);
  let bestCovered = covered(best);
  for (const top of candidates) {
    const area = covered(top);
    const nearer = Math.abs(top - preferred) < Math.abs(best - preferred);
    if (area < bestCovered || (area === bestCovered && nearer)) {
      best = top;
      bestCovered = area;
    }
  }
  return Math.round(best);
}
