import type { FontFacesSeam } from './fontFaces.types';

export type { FontFacesSeam } from './fontFaces.types';

// A font registered natively stays loaded: nothing more to wait for.
export const fontFaces: FontFacesSeam = {
  settle: () => Promise.resolve(),
};
