/** Handing addresses to the phone (the mail app for `mailto:`, the app's page in system settings), and the links that open the app. */
export interface LinkingSeam {
  openURL(url: string): Promise<void>;
  openSettings(): Promise<void>;
  /** The address the app was opened with, if any; the web app forgets its scene part once read. */
  openedURL(): Promise<string | null>;
  /** Addresses handed to the app while it runs; returns the unsubscribe. */
  onOpenURL(listener: (url: string) => void): () => void;
}
