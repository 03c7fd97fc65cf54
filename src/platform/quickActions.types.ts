/** One entry of the app icon's menu (a long press on the home screen). */
export interface QuickAction {
  /** Handed back when the entry is chosen. */
  id: string;
  title: string;
  subtitle?: string;
}

/** Home-screen quick actions: the phone's menu on the app icon; the web app has its manifest's shortcuts instead. */
export interface QuickActionsSeam {
  /** Replaces the menu's entries; the platform shows only its first few. */
  setActions(actions: readonly QuickAction[]): Promise<void>;
  /** The entry the app was opened with, then each one chosen while it runs; returns the unsubscribe. */
  onAction(listener: (id: string) => void): () => void;
}
