import type { ViewProps } from 'react-native';

/** The splash that the page draws before the app's code runs (browser build only). */
export interface FirstPaintSeam {
  /** The app's own splash is drawn: the page's splash goes. Safe to call more than once. */
  handOver(): void;
  /** Milliseconds the page's splash has been on screen already (0 where there is none). */
  shownFor(): number;
  /**
   * Props for a view laid out under the splash before it goes: drawn, but neither seen, nor
   * pressed, nor focused, nor read by a screen reader.
   */
  readonly unseen: ViewProps;
}
