/** One language the phone (or the browser) is set to, most preferred first. */
export interface PhoneLocale {
  /** The full tag, e.g. `en-GB`. */
  languageTag: string;
  /** The language alone, lower case, e.g. `en`. */
  languageCode: string | null;
  /** The region, upper case, e.g. `GB`; null when the setting names none. */
  regionCode: string | null;
}

export interface LocalesSeam {
  /** The phone's languages, most preferred first; never empty. */
  phoneLocales(): readonly PhoneLocale[];
  /**
   * Calls `listener` when the phone's languages may have changed: the browser says so at once,
   * the phone is read again each time the app comes back to the front (its settings are
   * another app). Returns the unsubscribe.
   */
  onChange(listener: () => void): () => void;
}
