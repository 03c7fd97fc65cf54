/** A font file as the bundler hands it over: a module number on the phone, an address on the web. */
export type FontSource = number | string | { uri: string };

/** Loads each family from its file; [all loaded, the first failure]. */
export type UseFonts = (files: Readonly<Record<string, FontSource>>) => [boolean, Error | null];
