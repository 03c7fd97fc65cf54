/*
 * Checks the receiver catalogue as plain data, then the lookup that runs over it. The first four
 * tests walk `dataObject` and pin its ids, fields, keypad pictures, part numbers and links; the
 * last one passes known part numbers to `findByPartNumber`. Adding or removing a model means
 * changing the counts expected here as well.
 */
import { dataObject, findByPartNumber } from './dataObject';

/**
 * The counts add up to 41 (27 + 9 + 2 + 2 + 1), the number of ids expected of the catalogue, so a
 * model moved to another keypad kind upsets two of them.
 */
const KEY_IMAGES: Record<string, { count: number; images: string[] }> = {
  '3B': { count: 27, images: ['1', '2', '4', '5', '7', '14', '16'] },
  '12B': { count: 9, images: ['6', '8', '9', '10', '11', '13', '15'] },
  SPD: { count: 2, images: ['4'] },
  DSP: { count: 2, images: ['4'] },
  MUL: { count: 1, images: ['3'] },
};

/**
 * Drops duplicates and orders by numeric value; a plain text sort would put '10' before '2'.
 */
const sorted = (values: Iterable<string>) => [...new Set(values)].sort((a, b) => Number(a) - Number(b));

describe('receiver catalogue', () => {
  it('numbers its 41 entries 1 to 42 without 32, ascending, every field present', () => {
    const expectedIds = Array.from({ length: 42 }, (_, i) => i + 1).filter((id) => id !== 32);
    expect(dataObject.map((e) => e.id)).toEqual(expectedIds);
    for (const entry of dataObject) {
      expect(Object.keys(entry).sort()).toEqual(
        ['IMG', 'id', 'instruction_link', 'keyPad', 'key_image', 'partNumber', 'product_link'].sort(),
      );
    }
  });

  it("distributes keypad kinds and pictures as the maker's table does", () => {
    for (const [keyPad, { count, images }] of Object.entries(KEY_IMAGES)) {
      const entries = dataObject.filter((e) => e.keyPad === keyPad);
      // The keypad name travels inside the compared objects so that a failed count says which kind
      // it belongs to.
      expect({ keyPad, count: entries.length }).toEqual({ keyPad, count });
      expect(sorted(entries.map((e) => e.key_image))).toEqual(sorted(images));
    }
    expect(dataObject.every((e) => e.keyPad in KEY_IMAGES)).toBe(true);
    const all = sorted(dataObject.map((e) => e.key_image));
    expect(all).toEqual(
      sorted(Array.from({ length: 16 }, (_, i) => String(i + 1)).filter((v) => v !== '12')),
    );
    expect(dataObject.every((e) => /^[0-9]+$/.test(e.key_image))).toBe(true);
  });

  it('writes part numbers as 4 to 20 capitals, digits and hyphens, six with a lower-case note, unique without case, no comma', () => {
    const withNote = dataObject.filter((e) => / \(.*[a-z].*\)$/.test(e.partNumber));
    expect(withNote).toHaveLength(6);
    for (const { partNumber } of dataObject) {
      // Cuts off a closing note in brackets, so 'NR12-100 (white housing)' is measured as
      // 'NR12-100'.
      const base = partNumber.replace(/ \([^()]*\)$/, '');
      expect(base).toMatch(/^[A-Z0-9-]{4,20}$/);
      // `readQrText` splits a code at its commas, so a part number holding one could not be
      // matched from a scan.
      expect(partNumber).not.toContain(',');
    }
    // The lookup ignores case, so two entries differing in case alone could not be told apart.
    const upper = dataObject.map((e) => e.partNumber.toUpperCase());
    expect(new Set(upper).size).toBe(dataObject.length);
  });

  it('gives every model a product page and picture, and all but two an instruction PDF', () => {
    expect(
      dataObject.every((e) => /^https:\/\/\S+$/.test(e.product_link) && /^https:\/\/\S+$/.test(e.IMG)),
    ).toBe(true);
    const empty = dataObject.filter((e) => e.instruction_link === '');
    expect(empty).toHaveLength(2);
    const documents = dataObject.filter((e) => e.instruction_link !== '');
    expect(documents.every((e) => /^https:\/\/\S+\.pdf$/.test(e.instruction_link))).toBe(true);
  });

  it.each([
    ['exact', 'NR3-100', 'NR3-100'],
    ['lower case', 'nr3-100', 'NR3-100'],
    ['noted, mixed case', 'nr12-100 (WHITE Housing)', 'NR12-100 (white housing)'],
  ])('finds a model by part number regardless of case (%s)', (_case, scanned, expected) => {
    expect(findByPartNumber(scanned)?.partNumber).toBe(expected);
  });
});
