/** Handing a text away: the share sheet or a download for a file, and the clipboard. */
export interface ShareSeam {
  /**
   * Shares a text file: the phone's share sheet, or a download in a browser. Resolves false
   * where the platform cannot share files.
   */
  shareTextFile(fileName: string, text: string): Promise<boolean>;
  /** Resolves false when the clipboard refused. */
  copyText(text: string): Promise<boolean>;
  /** The app's version and the platform it runs on, for a support report. */
  about(): { appVersion: string; platform: string };
  /** Whether the platform reads a linked receiver's signal strength. */
  readsSignal: boolean;
}
