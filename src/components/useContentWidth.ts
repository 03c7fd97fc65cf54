import { useWindowDimensions } from 'react-native';

/** Content never grows wider than a phone, so a desktop window shows the same layout centred. */
export const MAX_CONTENT_WIDTH = 480;

/** Width of the centred content column, inside `sideMargin` at each side of the window. */
export function useContentWidth(sideMargin = 0): number {
  const { width } = useWindowDimensions();
  return Math.min(width - 2 * sideMargin, MAX_CONTENT_WIDTH);
}
