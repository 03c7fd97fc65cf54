/*
 * Compares the colour conversions with tinycolor2 in both directions, on thousands of generated
 * inputs and on fixed examples. Comparison is exact, with no tolerance, so a change in rounding or
 * in the order of arithmetic can fail here even when the colour looks the same.
 */
import * as fc from 'fast-check';
import tinycolor from 'tinycolor2';

import { colourText, hsvOfChannels, hsvOfHex } from './colour';

/*
 * The app's conversions must give exactly the digits the colour library it replaced gave:
 * every colour command and every stored colour went through it, so the library is the oracle.
 */
describe('colour conversions, digit for digit as before', () => {
  const share = fc.oneof(
    fc.double({ min: 0, max: 1, noNaN: true }),
    // Levels as the dimmer stores them (0..255) and the slider's hundredths.
    fc.integer({ min: 0, max: 255 }).map((level) => level / 255),
    fc.integer({ min: 0, max: 100 }).map((n) => n / 100),
  );
  const hue = fc.oneof(fc.double({ min: 0, max: 360, noNaN: true }), fc.integer({ min: 0, max: 360 }));

  it('hue, saturation and value to "#rrggbb"', () => {
    fc.assert(
      fc.property(hue, share, share, (h, s, v) => {
        expect(colourText({ h, s, v })).toBe(tinycolor({ h, s, v }).toHexString());
      }),
      { numRuns: 5000 },
    );
  });

  // Edge cases with known answers. Value 0.5 gives 127.5, which rounds up to 128, or 80 in
  // hexadecimal; hue 30 reaches the same half in green. Hue -10 is held at 0, not wrapped to 350.
  it.each([
    [0, 1, 1, '#ff0000'],
    [360, 1, 1, '#ff0000'],
    [120, 1, 0.5, '#008000'],
    [240, 1, 127.5 / 255, '#000080'],
    [30, 1, 1, '#ff8000'],
    [0, 1, 0, '#000000'],
    [-10, 1, 1, '#ff0000'],
  ])('hue %p, saturation %p, value %p is %p', (h, s, v, text) => {
    expect(colourText({ h, s, v })).toBe(text);
    // Checks the oracle against the literal too, so a changed library cannot quietly move the
    // expected digits.
    expect(tinycolor({ h, s, v }).toHexString()).toBe(text);
  });

  it('hexadecimal colour to hue, saturation and value', () => {
    const digit = fc.constantFrom(...'0123456789abcdefABCDEF');
    const hex = (n: number) => fc.array(digit, { minLength: n, maxLength: n }).map((d) => d.join(''));
    // Bare and "#" forms, short forms and alpha, in mixed case. The junk is mostly not a colour,
    // which both sides must read as black.
    const text = fc.oneof(
      hex(6),
      hex(6).map((h) => `#${h}`),
      fc.constantFrom(3, 4, 8).chain((n) => hex(n).map((h) => `#${h}`)),
      fc.string({ maxLength: 9 }).map((junk) => `#${junk}`),
    );
    fc.assert(
      fc.property(text, (t) => {
        // Picks out three fields because the library's result also carries alpha, which `toEqual`
        // would reject.
        const { h, s, v } = tinycolor(t).toHsv();
        expect(hsvOfHex(t)).toEqual({ h, s, v });
      }),
      { numRuns: 5000 },
    );
  });

  it('channels to hue, saturation and value: every channel value, and any three together', () => {
    const oracle = (r: number, g: number, b: number) => {
      const { h, s, v } = tinycolor({ r, g, b }).toHsv();
      return { h, s, v };
    };
    // Walks each channel through all 256 values alone, then in mixtures: c = 200 gives 200, 55,
    // 100. The last row ties red and blue for the maximum.
    for (let c = 0; c <= 255; c += 1) {
      for (const [r, g, b] of [
        [c, 0, 0],
        [0, c, 0],
        [0, 0, c],
        [c, 255 - c, c >> 1],
        [255, c, 255],
      ])
        expect(hsvOfChannels(r, g, b)).toEqual(oracle(r, g, b));
    }
    const channel = fc.integer({ min: 0, max: 255 });
    fc.assert(
      fc.property(channel, channel, channel, (r, g, b) => {
        expect(hsvOfChannels(r, g, b)).toEqual(oracle(r, g, b));
      }),
      { numRuns: 5000 },
    );
  });
});
