// The drop-down takes six small helpers from lodash; these are the few lines it needs of each,
// without lodash's shared internals (about 22 KiB of every bundle). metro.config.js points the
// drop-down's `lodash` and `lodash/<name>` imports here; lodash.test.ts holds them to lodash.

/** `get(object, 'a.b[0]')`: the value at a path, or undefined where the path runs out. */
function get(object, path) {
  const keys = Array.isArray(path)
    ? path
    : String(path)
        .replace(/\[([^\]]*)\]/g, '.$1')
        .split('.');
  let at = object;
  for (const key of keys) {
    if (at === null || at === undefined) return undefined;
    at = at[key];
  }
  return at;
}

/** Deep equality of plain values, arrays, objects, dates and regular expressions; NaN equals NaN. */
function isEqual(a, b) {
  if (a === b || (a !== a && b !== b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof RegExp) return String(a) === String(b);
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(b, k) && isEqual(a[k], b[k]));
}

/** The items of `array` that no item of `values` matches by `comparator`. */
function differenceWith(array, values, comparator) {
  if (!Array.isArray(array)) return [];
  const others = Array.isArray(values) ? values : [];
  return array.filter((a) => !others.some((b) => comparator(a, b)));
}

function findIndex(array, predicate) {
  return Array.isArray(array) ? array.findIndex((item, i) => predicate(item, i, array)) : -1;
}

const assign = Object.assign;

/** Calls `fn` once calls have stopped for `wait` ms, with the last call's arguments. */
function debounce(fn, wait = 0) {
  let timer = null;
  const debounced = function (...args) {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn.apply(this, args);
    }, wait);
  };
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}

module.exports = { assign, debounce, differenceWith, findIndex, get, isEqual };
