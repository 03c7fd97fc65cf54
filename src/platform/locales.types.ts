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
}
