/*
 * Reading JSON text that was cut short (a write that never finished, a damaged file): the
 * values that were written whole before the damage, and nothing made up from the rest.
 */

/** What the start of a cut JSON text still holds. */
export interface PrefixValue {
  value: unknown;
  /** The text held one whole value. */
  whole: boolean;
  /** The cut fell inside a list: `value` keeps that list's whole entries and what led to it. */
  listCut: boolean;
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const LITERALS: [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
const NUMBER = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/;

/**
 * A JSON string literal starting at `at`: its value and the index after it, or, when the text
 * ends inside it, the value of what is there (a cut escape left out) and `whole` false.
 * Null when the text at `at` is no string or holds a broken escape.
 */
export function readStringPrefix(
  text: string,
  at: number,
): { value: string; end: number; whole: boolean } | null {
  if (text[at] !== '"') return null;
  let i = at + 1;
  for (; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') {
      const value = parseOrUndefined(text.slice(at, i + 1));
      return typeof value === 'string' ? { value, end: i + 1, whole: true } : null;
    }
    if (c === '\\') {
      const escape = text[i + 1] === 'u' ? 6 : 2;
      if (i + escape > text.length) break; // the cut fell inside the escape
      i += escape - 1;
    }
  }
  const value = parseOrUndefined(`${text.slice(at, i)}"`);
  return typeof value === 'string' ? { value, end: text.length, whole: false } : null;
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The start of a JSON text. A list cut short keeps its whole entries (an entry cut in half is
 * left out); an object cut short keeps its whole members, and a last member only when the
 * cut fell inside a list within it. Text that is not JSON counts as the cut. Null when nothing
 * whole is left.
 */
export function readJsonPrefix(text: string): PrefixValue | null {
  let i = 0;
  const skip = () => {
    while (i < text.length && WHITESPACE.has(text[i])) i += 1;
  };

  function value(): PrefixValue | null {
    skip();
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return list();
    if (c === '"') {
      const read = readStringPrefix(text, i);
      if (!read?.whole) return null;
      i = read.end;
      return { value: read.value, whole: true, listCut: false };
    }
    for (const [word, literal] of LITERALS)
      if (text.startsWith(word, i)) {
        i += word.length;
        return { value: literal, whole: true, listCut: false };
      }
    const number = NUMBER.exec(text.slice(i, i + 400));
    // A number running into the end of the text may have lost digits.
    if (!number || i + number[0].length >= text.length) return null;
    i += number[0].length;
    return { value: Number(number[0]), whole: true, listCut: false };
  }

  function list(): PrefixValue {
    const entries: unknown[] = [];
    i += 1;
    skip();
    if (text[i] === ']') {
      i += 1;
      return { value: entries, whole: true, listCut: false };
    }
    for (;;) {
      const entry = value();
      if (!entry?.whole) return { value: entries, whole: false, listCut: true };
      entries.push(entry.value);
      skip();
      if (text[i] === ']') {
        i += 1;
        return { value: entries, whole: true, listCut: false };
      }
      if (text[i] !== ',') return { value: entries, whole: false, listCut: true };
      i += 1;
    }
  }

  function object(): PrefixValue {
    const members: Record<string, unknown> = {};
    const cut = (listCut: boolean): PrefixValue => ({ value: members, whole: false, listCut });
    i += 1;
    skip();
    if (text[i] === '}') {
      i += 1;
      return { value: members, whole: true, listCut: false };
    }
    for (;;) {
      skip();
      const key = readStringPrefix(text, i);
      if (!key?.whole) return cut(false);
      i = key.end;
      skip();
      if (text[i] !== ':') return cut(false);
      i += 1;
      const member = value();
      if (!member) return cut(false);
      if (!member.whole) {
        if (member.listCut) members[key.value] = member.value;
        return cut(member.listCut);
      }
      members[key.value] = member.value;
      skip();
      if (text[i] === '}') {
        i += 1;
        return { value: members, whole: true, listCut: false };
      }
      // Cut just after a whole list: the list is kept, as if the cut fell at its end.
      if (i >= text.length) return cut(Array.isArray(member.value));
      if (text[i] !== ',') return cut(false);
      i += 1;
    }
  }

  const read = value();
  if (!read) return null;
  skip();
  // Anything after a whole value is damage too.
  return read.whole && i < text.length ? { ...read, whole: false } : read;
}
