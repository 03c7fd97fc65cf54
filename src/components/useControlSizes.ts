import { spacing } from '@/theme';
import { useContentWidth } from './useContentWidth';

export interface ControlSizes {
  /** Width of the centred content column. */
  content: number;
  /** Side of a product picture; two sit in a row. */
  picture: number;
  logoWidth: number;
  logoHeight: number;
  /** The schedule forms fill the content column inside its padding. */
  form: number;
}

export function useControlSizes(): ControlSizes {
  const content = useContentWidth();
  const picture = Math.round(content * 0.36);
  const logoWidth = Math.round(content * 0.55);
  return {
    content,
    picture,
    logoWidth,
    logoHeight: Math.round(logoWidth * 0.4),
    form: content - 2 * spacing.lg,
  };
}
