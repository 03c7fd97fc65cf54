import type { FontFacesSeam } from './fontFaces.types';

export type { FontFacesSeam } from './fontFaces.types';
/** Resolved per platform: fontFaces.native.ts or fontFaces.web.ts. */
export declare const fontFaces: FontFacesSeam;
