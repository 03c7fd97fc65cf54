import type { ViewStyle } from 'react-native';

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
  // The page's splash is its first contentful paint: the user has seen the logo since then.
  shownFor: () => {
    if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
  },
  // Laid out, but not painted: no pointer, no focus, out of the accessibility tree.
  unseen: { style: { visibility: 'hidden' } as ViewStyle },
} satisfies FirstPaintSeam;
