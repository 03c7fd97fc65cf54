/* eslint-disable @typescript-eslint/no-require-imports -- both sides are untyped CommonJS */
const lodash = require('lodash');

/**
 * Node-style resolution tries a file called lodash before the folder of the same name, so this
 * loads the combined shim rather than the one-function modules.
 */
const shim = require('./lodash');
const {
  debounce: lodashDebounce,
  differenceWith: lodashDifferenceWith,
  findIndex: lodashFindIndex,
  get: lodashGet,
  isEqual: lodashIsEqual,
} = lodash;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The drop-down's helpers must answer as lodash's did for what the drop-down hands them. */
describe('the drop-down’s lodash helpers', () => {
  const item = { code: '2', title: 'Zones 3 & 4', nested: { list: [{ x: 1 }] } };

  // The string and array spellings of one path should both reach x, giving 1; the null and
  // undefined rows check that a missing object is tolerated as lodash tolerates it.
  it.each([
    [item, 'code'],
    [item, 'title'],
    [item, 'nested.list[0].x'],
    [item, ['nested', 'list', '0', 'x']],
    [item, 'missing.deeper'],
    [null, 'code'],
    [undefined, 'code'],
    ['text', 'length'],
  ])('get(%p, %p)', (object, path) => {
    expect(shim.get(object, path)).toEqual(lodashGet(object, path));
  });

  // Near-misses matter here: 0 beside -0, NaN against itself, and a key holding undefined against
  // a key that is absent, which lodash counts as unequal.
  const values: unknown[] = [
    0,
    -0,
    1,
    '1',
    NaN,
    null,
    undefined,
    true,
    'a',
    [1, 2],
    [1, 2, 3],
    [[1], { a: 2 }],
    { a: 1 },
    { a: 1, b: undefined },
    { a: { b: [1, 'x'] } },
    { a: { b: [1, 'y'] } },
    new Date(5),
    new Date(6),
    /a/g,
  ];
  it('isEqual agrees with lodash on every pair of a table of values', () => {
    for (const a of values) {
      // Carrying a and b inside the compared arrays makes a failure print the pair that disagreed.
      for (const b of values) expect([a, b, shim.isEqual(a, b)]).toEqual([a, b, lodashIsEqual(a, b)]);
      // In the table an object meets its equal only as the same reference; a clone forces the
      // comparison by content.
      expect(shim.isEqual(a, structuredClone(a))).toBe(lodashIsEqual(a, structuredClone(a)));
    }
  });

  it('differenceWith and findIndex', () => {
    const a = [{ v: 1 }, { v: 2 }, { v: 3 }];
    const b = [{ v: 2 }];
    const same = (x: { v: number }, y: { v: number }) => x.v === y.v;
    expect(shim.differenceWith(a, b, same)).toEqual(lodashDifferenceWith(a, b, same));
    expect(shim.differenceWith(a, [], same)).toEqual(lodashDifferenceWith(a, [], same));
    expect(shim.differenceWith(undefined, b, same)).toEqual(lodashDifferenceWith(undefined, b, same));
    // 9 matches no element, so it covers the not-found result, -1 in lodash.
    for (const v of [1, 3, 9]) {
      expect(shim.findIndex(a, (x: { v: number }) => x.v === v)).toBe(
        lodashFindIndex(a, (x: { v: number }) => x.v === v),
      );
    }
  });

  it('debounce calls once, after the calls stop, with the last arguments; cancel drops it', () => {
    jest.useFakeTimers();
    try {
      // Running lodash through the same steps proves the expected timings are its own.
      for (const debounce of [shim.debounce, lodashDebounce]) {
        const fn = jest.fn();
        const d = debounce(fn, 200);
        d(1);
        jest.advanceTimersByTime(150);
        d(2);
        // The second call restarts the 200 ms wait at 150, so nothing may fire until 350; this
        // stops at 349.
        jest.advanceTimersByTime(199);
        expect(fn).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        expect(fn.mock.calls).toEqual([[2]]);
        d(3);
        d.cancel();
        jest.advanceTimersByTime(500);
        expect(fn.mock.calls).toEqual([[2]]);
      }
    } finally {
      // Runs even when an expectation throws, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});
