import { useWindowDimensions } from 'react-native';

/** Widest the setup column grows, so a desktop browser window still reads like a phone. */
export const MAX_CONTENT_WIDTH = 480;

/** Space kept clear at each side of the content column. */
export const SIDE_MARGIN = 16;

/** Screen sizes for layout: `width` is the content column inside the side margins, capped; `height` the window's. */
export function useLayout() {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width - 2 * SIDE_MARGIN, MAX_CONTENT_WIDTH), height, windowWidth: width };
}
