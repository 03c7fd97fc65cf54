/**
 * A scan that ended with no receiver and nothing wrong: a browser opens its chooser only on a
 * press, or the user closed it. The link ends such a scan quietly.
 */
export class ScanDeclined extends Error {
  readonly declined = true;
  constructor(message: string) {
    super(message);
    this.name = 'ScanDeclined';
  }
}

export const isScanDeclined = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { declined?: unknown }).declined === true;
