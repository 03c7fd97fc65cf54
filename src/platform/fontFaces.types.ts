/** Fonts already loaded by expo-font, made sure to be in use before the first screen draws. */
export interface FontFacesSeam {
  /** Resolves once every family is ready to draw; never rejects. */
  settle(families: readonly string[]): Promise<void>;
}
