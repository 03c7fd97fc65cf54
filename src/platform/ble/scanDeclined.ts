/**
 * A scan that ended with no receiver and nothing wrong: a browser opens its chooser only on a
 * press, or the user closed it. The link ends such a scan quietly.
 */
export class ScanDeclined extends Error {
  readonly declined = true;
  /** The user closed the chooser (rather than it never opening). */
  readonly closed: boolean;
  constructor(message: string, { closed = false }: { closed?: boolean } = {}) {
    super(message);
    this.name = 'ScanDeclined';
    this.closed = closed;
  }
}

export const isScanDeclined = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { declined?: unknown }).declined === true;

export const isChooserClosed = (e: unknown): boolean =>
  isScanDeclined(e) && (e as { closed?: unknown }).closed === true;
