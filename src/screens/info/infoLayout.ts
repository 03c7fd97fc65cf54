import { useWindowDimensions } from 'react-native';

/** Text columns stop growing here so the info pages read well in a wide browser window. */
export const MAX_CONTENT_WIDTH = 480;

/** Width of the content column for the current window, and the window height. */
export function useContentSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: Math.min(window.width, MAX_CONTENT_WIDTH), height: window.height };
}
