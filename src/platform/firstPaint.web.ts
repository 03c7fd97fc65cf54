import type { FirstPaintSeam } from './firstPaint.types';

/** The splash index.html draws over the app until the app's splash is on screen beneath it. */
const PAGE_SPLASH_ID = 'first-paint';

export const firstPaint = {
  handOver: () => {
    if (typeof document === 'undefined') return;
    // Two frames: the app's logo has been painted under the page's before the page's goes.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        document.getElementById(PAGE_SPLASH_ID)?.remove();
      }),
    );
  },
} satisfies FirstPaintSeam;
