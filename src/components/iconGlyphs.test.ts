/*
 * Checks each icon the app names against two sources: the glyph map of the installed icon package
 * and the cut font file shipped in the assets. The font is read byte by byte, so a glyph lost in
 * the cutting shows up without drawing anything.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from './iconGlyphs.json';

const vendor = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** Reads a TrueType file's format 4 cmap: the code points it draws. */
function codePointsOf(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // Table records start at byte 12, 16 bytes each, with the table's offset 8 bytes in.
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    for (let s = 0; s < segments; s += 1) {
      const end = font.readUInt16BE(sub + 14 + 2 * s);
      // The start codes follow all the end codes and two bytes of padding: 14 + 2 + 2 * segments.
      const start = font.readUInt16BE(sub + 16 + 2 * segments + 2 * s);
      // 0xffff only closes the segment list.
      for (let c = start; c <= end && c !== 0xffff; c += 1) points.add(c);
    }
  }
  return points;
}

describe('the cut icon fonts', () => {
  it.each(Object.entries(glyphs))(
    '%s: every glyph the app names is the package’s and in the cut font',
    (family, names) => {
      const full: Record<string, number> = JSON.parse(
        readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'),
      );
      const drawn = codePointsOf(join(__dirname, '..', 'assets', 'fonts', `${family}-subset.ttf`));
      for (const [name, codePoint] of Object.entries(names)) {
        // The name is paired with the value so that a failure tells which icon it is.
        expect([name, codePoint]).toEqual([name, full[name]]);
        expect([name, drawn.has(codePoint)]).toEqual([name, true]);
      }
    },
  );
});
