/*
 * Compares the hand-written UTF-8 and base64 conversions with the npm `buffer` package, whose
 * output is the expected value for each random input. Encoding is tried on texts with lone and
 * paired surrogates, decoding on arbitrary bytes and on loose base64-like text. Fixed cases then
 * cover texts longer than one conversion slice and a few results spelled out.
 */
import * as fc from 'fast-check';

import { decodeValue, encodeCut, encodeValue, utf8Length } from './encoding';

// The npm package the bundles carried before (the trailing slash keeps Node's own Buffer out).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Buffer: Shipped } = require('buffer/') as typeof import('buffer');

/** Texts with every kind of UTF-16 code unit, lone and paired surrogates among them. */
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('a', 'é', '\ud83d', '\ude00', '\ud83d\ude00', '[', 'Z', '\u0000') }),
);

describe('characteristic values, byte for byte as the buffer package made them', () => {
  it('text to base64, its byte length, and a cut value', () => {
    // The cut counts bytes, so it may split a character: "é" cut to 1 byte keeps only 0xC3 and
    // gives "ww==".
    fc.assert(
      fc.property(anyText, fc.integer({ min: 0, max: 40 }), (text, cut) => {
        const bytes = Shipped.from(text, 'utf8');
        expect(encodeValue(text)).toBe(bytes.toString('base64'));
        expect(utf8Length(text)).toBe(Shipped.byteLength(text, 'utf8'));
        expect(encodeCut(text, cut)).toBe(bytes.subarray(0, cut).toString('base64'));
      }),
      { numRuns: 3000 },
    );
  });

  it('any bytes, and any base64-like text, back to text', () => {
    // Mixes in URL-safe digits, "=" at any position and characters that must be skipped, so
    // lenient reading is compared too.
    const base64ish = fc.string({
      unit: fc.constantFrom(
        ...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=-_ \n.*'.split(''),
      ),
    });
    // Random bytes are seldom valid UTF-8, so this also checks how many U+FFFD come out and where.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), base64ish, (bytes, junk) => {
        const base64 = Shipped.from(bytes).toString('base64');
        expect(decodeValue(base64)).toBe(Shipped.from(base64, 'base64').toString('utf8'));
        expect(decodeValue(junk)).toBe(junk ? Shipped.from(junk, 'base64').toString('utf8') : '');
      }),
      { numRuns: 3000 },
    );
  });

  // A slice holds 4096 code units. The first text puts "[" last in its first slice, splitting a
  // "[LB011]" across two; the second has 7200 units and takes the path for non-ASCII bytes.
  it.each([
    ['plain text', 'Z'.repeat(4095) + '[LB011]'.repeat(700)],
    ['text beyond plain ASCII', 'é'.repeat(3000) + '\ud83d\ude00'.repeat(2100)],
  ])('%s longer than one slice of the conversion reads back whole', (_kind, text) => {
    expect(decodeValue(encodeValue(text))).toBe(text);
    expect(decodeValue(encodeValue(text))).toBe(Shipped.from(text, 'utf8').toString('utf8'));
  });

  it.each([
    ['[LB011]', 'W0xCMDExXQ=='],
    ['é', 'w6k='],
    ['\ud83d\ude00', '8J+YgA=='],
    ['\ud83d', '77+9'],
    ['\ud83d\ud83d', '77+9'],
  ])('%j is %p', (text, base64) => {
    // A lone lead becomes EF BF BD, "77+9". Two leads give the same single replacement, because
    // the second is still waiting for its trail when the text ends.
    expect(encodeValue(text)).toBe(base64);
  });
});
