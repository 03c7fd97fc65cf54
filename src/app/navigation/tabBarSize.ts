/** The tab bar's height as a share of the window height. */
export const TAB_BAR_SHARE = 0.07;
