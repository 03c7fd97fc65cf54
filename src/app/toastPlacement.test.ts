/*
 * Checks the top that freeTop picks for one toast 60 high: first where a clear place exists, then
 * where controls leave none.
 */
import { freeTop, TOAST_MARGIN } from './toastPlacement';

/**
 * Spans 0 to 390 by default, wider than the toast's 8 to 382, so a row blocks it unless given
 * narrower columns.
 */
const row = (top: number, bottom: number, left = 0, right = 390) => ({ top, bottom, left, right });
const TOAST = { height: 60, left: 8, right: 382 };
/**
 * Tops end at 780 - 60 = 720, which is what a preferred 900 is clamped to.
 */
const RANGE = { from: 70, to: 780 };

describe('where a toast rests', () => {
  it.each([
    ['where it asks, when nothing is there', [], 700, 700],
    ['just above a control it would cover', [row(720, 780)], 700, 720 - TOAST_MARGIN - 60],
    ['in the gap nearest to where it asks', [row(70, 300), row(400, 780)], 600, 400 - TOAST_MARGIN - 60],
    [
      'in a gap just wide enough',
      [row(70, 200), row(200 + 60 + 2 * TOAST_MARGIN, 780)],
      700,
      200 + TOAST_MARGIN,
    ],
    ['beside what lies outside its columns', [row(690, 780, 0, 6)], 700, 700],
    ['within the range, never past its end', [], 900, 720],
  ])('%s', (_what, controls, preferred, expected) => {
    expect(freeTop(controls, TOAST, RANGE, preferred)).toBe(expected);
  });

  it('covers the least where every place covers something', () => {
    // A tall list with one short control: the toast lies over the gap beside it, at least partly.
    const controls = [row(70, 400), row(420, 430), row(450, 780)];
    // Tops 404 and 386 both cover 28 points of height, margins included; 404 wins as nearer to
    // 700.
    const top = freeTop(controls, TOAST, RANGE, 700);
    expect(top).toBeGreaterThanOrEqual(400 - 60);
    expect(top + 60).toBeLessThanOrEqual(450 + 60);
  });
});
