import { useWindowDimensions } from 'react-native';

/** Widest the setup column grows, so a desktop browser window still reads like a phone. */
export const MAX_CONTENT_WIDTH = 480;

/** Screen sizes for layout: `width` is the content column, capped; `height` the window's. */
export function useLayout() {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, MAX_CONTENT_WIDTH), height, windowWidth: width };
}
