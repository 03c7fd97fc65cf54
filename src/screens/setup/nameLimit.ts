export const NAME_MAX_CHARACTERS = 40;

/** A field's own maxLength counts UTF-16 units; two per character lets forty emoji through. */
export const NAME_FIELD_MAX_LENGTH = NAME_MAX_CHARACTERS * 2;

/** A typed or pasted name cut to forty characters, counted by code point, never mid-character. */
export function limitName(text: string): string {
  const characters = Array.from(text);
  return characters.length > NAME_MAX_CHARACTERS ? characters.slice(0, NAME_MAX_CHARACTERS).join('') : text;
}
