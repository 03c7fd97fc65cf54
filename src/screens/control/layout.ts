import { useWindowDimensions } from 'react-native';

/** Content never grows wider than a phone, so a desktop window shows the same layout centred. */
export const MAX_CONTENT_WIDTH = 480;

export interface ControlSizes {
  /** Width of the centred content column. */
  content: number;
  /** Side of a product picture; two sit in a row. */
  picture: number;
  logoWidth: number;
  logoHeight: number;
}

export function useControlSizes(): ControlSizes {
  const { width } = useWindowDimensions();
  const content = Math.min(width, MAX_CONTENT_WIDTH);
  const picture = Math.round(content * 0.36);
  const logoWidth = Math.round(content * 0.55);
  return { content, picture, logoWidth, logoHeight: Math.round(logoWidth * 0.4) };
}
