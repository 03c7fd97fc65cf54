export const CODE_LENGTH = 4;

const CODE_CHARACTER = /^[a-z0-9]$/;

/**
 * What the code boxes take from typed or pasted text: letters and digits only, lower-cased,
 * at most four. Walks the text by code point, so an emoji or a letter whose lower case is two
 * characters ("İ") is left out whole instead of filling a box with half of it.
 */
export function channelCodeOf(text: string): string {
  let code = '';
  for (const character of text) {
    const lower = character.toLowerCase();
    if (CODE_CHARACTER.test(lower)) code += lower;
    if (code.length === CODE_LENGTH) break;
  }
  return code;
}
