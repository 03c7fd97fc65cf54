/** Where the phone is, or why it could not say. */
export type PositionOutcome = { latitude: number; longitude: number } | { error: 'denied' | 'unavailable' };

export interface LocationSeam {
  /** Asks for the position while the app is open (never in the background); a coarse fix does. */
  currentPosition(): Promise<PositionOutcome>;
}
