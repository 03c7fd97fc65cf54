/** The splash that the page draws before the app's code runs (browser build only). */
export interface FirstPaintSeam {
  /** The app's own splash is drawn: the page's splash goes. Safe to call more than once. */
  handOver(): void;
}
