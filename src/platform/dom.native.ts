import type { DomSeam } from './dom.types';

export type { Box, DomSeam } from './dom.types';

/** The phone has no page: its screen reader reads the views by their own props. */
export const dom: DomSeam = {
  isWeb: false,
  setAttributes: () => undefined,
  focusableIn: () => null,
  nameNewDialogs: () => undefined,
  takeFocus: () => false,
  keepFocusOutOfHidden: () => () => undefined,
  setPageLanguage: () => undefined,
  boxOf: () => null,
  pressableBoxes: () => null,
};
