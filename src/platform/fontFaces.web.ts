import type { FontFacesSeam } from './fontFaces.types';

export type { FontFacesSeam } from './fontFaces.types';

/*
 * expo-font adds each font's @font-face rule to one style sheet, and each later rule makes
 * the browser rebuild the sheet's faces: all but the last are unloaded again by the time the
 * first screen draws, and pop in after it. Loading them once more, after the last rule went
 * in, takes them from the cache and keeps them.
 */
/** A face that does not answer in this time is left to load on its own, as before. */
const SETTLE_LIMIT_MS = 1000;

export const fontFaces: FontFacesSeam = {
  settle: async (families) => {
    if (typeof document === 'undefined' || !document.fonts) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SETTLE_LIMIT_MS);
    });
    const loads = Promise.all(
      families.map((family) => document.fonts.load(`16px "${family}"`).catch(() => [])),
    );
    await Promise.race([loads, limit]);
    clearTimeout(timer);
  },
};
