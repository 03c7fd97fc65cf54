import { useControlSizes } from '@/screens/control/layout';

const SIDE_PADDING = 16;

/** The schedule forms fill the content column inside its padding. */
export function useFormWidth(): number {
  return useControlSizes().content - 2 * SIDE_PADDING;
}
