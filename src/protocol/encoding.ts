/*
 * Characteristic values cross the BLE seam as base64 of their UTF-8 bytes. These are the few
 * lines of each conversion, written to give exactly what the `buffer` package gave (24 KiB of
 * every bundle for these two jobs): a lone surrogate becomes U+FFFD's three bytes, an invalid
 * byte one U+FFFD, and base64 input is read leniently (other characters skipped, "=" ends it).
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Each digit's value by its character code; URL-safe digits read as their standard ones.
const DIGIT = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i += 1) DIGIT[ALPHABET.charCodeAt(i)] = i;
DIGIT['-'.charCodeAt(0)] = 62;
DIGIT['_'.charCodeAt(0)] = 63;
const NOT_BASE64 = /[^+/0-9A-Za-z\-_]/g;
const REPLACEMENT = [0xef, 0xbf, 0xbd];

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  let lead: number | null = null;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code > 0xd7ff && code < 0xe000) {
      if (lead === null) {
        // A trail with no lead, or a lead with nothing after it.
        if (code > 0xdbff || i + 1 === text.length) bytes.push(...REPLACEMENT);
        else lead = code;
        continue;
      }
      if (code < 0xdc00) {
        // Two leads in a row: the first is lost, the second waits for its trail.
        bytes.push(...REPLACEMENT);
        lead = code;
        continue;
      }
      code = (((lead - 0xd800) << 10) | (code - 0xdc00)) + 0x10000;
    } else if (lead !== null) {
      bytes.push(...REPLACEMENT);
    }
    lead = null;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push((code >> 6) | 0xc0, (code & 0x3f) | 0x80);
    else if (code < 0x10000)
      bytes.push((code >> 12) | 0xe0, ((code >> 6) & 0x3f) | 0x80, (code & 0x3f) | 0x80);
    else {
      bytes.push(
        (code >> 18) | 0xf0,
        ((code >> 12) & 0x3f) | 0x80,
        ((code >> 6) & 0x3f) | 0x80,
        (code & 0x3f) | 0x80,
      );
    }
  }
  return bytes;
}

const continues = (byte: number) => (byte & 0xc0) === 0x80;

/** Code units as a string, in slices small enough for one call each. */
function textOfUnits(units: Uint8Array | number[]): string {
  let text = '';
  for (let k = 0; k < units.length; k += 4096) {
    // A typed array's view is handed over as it is: no copy into an array first.
    const slice = units instanceof Uint8Array ? units.subarray(k, k + 4096) : units.slice(k, k + 4096);
    text += String.fromCharCode.apply(null, slice as number[]);
  }
  return text;
}

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i += 1) if (bytes[i] > 0x7f) return false;
  return true;
}

function textOfUtf8(bytes: Uint8Array): string {
  // Reports are plain ASCII: their bytes are their code units.
  if (isAscii(bytes)) return textOfUnits(bytes);
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let size = first > 0xef ? 4 : first > 0xdf ? 3 : first > 0xbf ? 2 : 1;
    let code: number | null = null;
    if (i + size <= bytes.length) {
      const [b1, b2, b3] = [bytes[i + 1], bytes[i + 2], bytes[i + 3]];
      if (size === 1) code = first < 0x80 ? first : null;
      else if (size === 2 && continues(b1)) {
        const c = ((first & 0x1f) << 6) | (b1 & 0x3f);
        if (c > 0x7f) code = c;
      } else if (size === 3 && continues(b1) && continues(b2)) {
        const c = ((first & 0xf) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
        if (c > 0x7ff && (c < 0xd800 || c > 0xdfff)) code = c;
      } else if (size === 4 && continues(b1) && continues(b2) && continues(b3)) {
        // The first byte's low four bits, as the conversion always read them.
        const c = ((first & 0xf) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
        if (c > 0xffff && c < 0x110000) code = c;
      }
    }
    if (code === null) {
      code = 0xfffd;
      size = 1;
    } else if (code > 0xffff) {
      code -= 0x10000;
      units.push(((code >>> 10) & 0x3ff) | 0xd800);
      code = 0xdc00 | (code & 0x3ff);
    }
    units.push(code);
    i += size;
  }
  return textOfUnits(units);
}

function base64OfBytes(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

function bytesOfBase64(base64: string): Uint8Array {
  const digits = base64.split('=')[0].trim().replace(NOT_BASE64, '');
  if (digits.length < 2) return new Uint8Array(0);
  const d = (k: number) => DIGIT[digits.charCodeAt(k)];
  const whole = digits.length - (digits.length % 4);
  // Two or three digits left give one or two bytes; a single one gives none.
  const left = digits.length - whole;
  const bytes = new Uint8Array((whole / 4) * 3 + (left === 2 ? 1 : left === 3 ? 2 : 0));
  let at = 0;
  for (let i = 0; i < whole; i += 4) {
    const n = (d(i) << 18) | (d(i + 1) << 12) | (d(i + 2) << 6) | d(i + 3);
    bytes[at++] = n >> 16;
    bytes[at++] = n >> 8;
    bytes[at++] = n;
  }
  if (left === 2) bytes[at] = (d(whole) << 2) | (d(whole + 1) >> 4);
  if (left === 3) {
    const n = (d(whole) << 10) | (d(whole + 1) << 4) | (d(whole + 2) >> 2);
    bytes[at] = n >> 8;
    bytes[at + 1] = n;
  }
  return bytes;
}

export const encodeValue = (text: string): string => base64OfBytes(utf8Bytes(text));
export const decodeValue = (base64: string | null | undefined): string =>
  base64 ? textOfUtf8(bytesOfBase64(base64)) : '';

/** How many bytes a text takes in UTF-8. */
export const utf8Length = (text: string): number => utf8Bytes(text).length;

/** A text as a radio of this many bytes per value carries it: cut after the last byte that fits. */
export const encodeCut = (text: string, maxBytes: number): string =>
  base64OfBytes(utf8Bytes(text).slice(0, maxBytes));
