/**
 * Saving shared with other copies of the app on the same storage (browser tabs of one site):
 * one writer at a time, and word when another copy has written.
 */
export interface SharedStorage {
  /** Runs `run` while no other copy runs its own. */
  exclusive<T>(run: () => Promise<T>): Promise<T>;
  /** Calls `listener` when another copy has written `key`; returns the unsubscribe. */
  onWrittenElsewhere(key: string, listener: () => void): () => void;
}

/** What the app does as it leaves the screen (sent to the background, tab hidden or closed). */
export interface LifecycleSeam {
  /** Calls `listener` each time the app leaves the screen; returns the unsubscribe. */
  onLeave(listener: () => void): () => void;
}
