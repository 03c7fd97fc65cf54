import type { FirstPaintSeam } from './firstPaint.types';

// The phone shows the app's splash from its first frame: there is no page splash.
export const firstPaint = {
  handOver: () => {},
  shownFor: () => 0,
  unseen: {
    style: { opacity: 0 },
    pointerEvents: 'none',
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  },
} satisfies FirstPaintSeam;
