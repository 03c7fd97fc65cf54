/** Handing addresses to the phone: the mail app for `mailto:`, the app's page in system settings. */
export interface LinkingSeam {
  openURL(url: string): Promise<void>;
  openSettings(): Promise<void>;
}
