// Bytes of a bundle by the package they come from, read from its source map: every span of
// generated code between two mappings belongs to the source of the first. For a Hermes file
// the map's columns are bytecode offsets, so the spans are bytecode bytes; what no mapping
// covers is counted as "(unmapped)": in a text bundle the module wrappers and their dependency
// lists, in bytecode the string, function and other tables.
const fs = require('node:fs');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The segments of one line of "mappings": [generated column, source index or -1]. */
function* segmentsOf(line, state) {
  let i = 0;
  while (i < line.length) {
    const fields = [];
    while (i < line.length && line[i] !== ',') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = DIGIT.get(line[i]);
        i += 1;
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i += 1; // the comma
    state.column += fields[0];
    if (fields.length >= 4) state.source += fields[1];
    yield [state.column, fields.length >= 4 ? state.source : -1];
  }
}

/** The package a source path belongs to: "react-native", "@scope/name", or "(app)". */
function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return '(app)';
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** The module a source path names: "src/link/receiverLink.ts", "i18next/dist/esm/i18next.js". */
function moduleOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at !== -1) return parts.slice(at + 1).join('/');
  const src = parts.lastIndexOf('src');
  return src === -1 ? source.replace(/^[\\/]+/, '') : parts.slice(src).join('/');
}

/** The app's own area a source path belongs to ("src/screens", "src/i18n"); null for a package's. */
function areaOf(source) {
  if (packageOf(source) !== '(app)') return null;
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('src');
  return at === -1 ? '(app, outside src)' : parts.slice(at, at + 2).join('/');
}

const CLASSIFY = { package: packageOf, module: moduleOf, area: areaOf };

// In a text bundle, a line with no mapping at all is a module whose code has no source map
// (JSON files: the text catalogues); the rest of what is unmapped is the module wrappers, their
// dependency lists and the helpers the export inlines.
const UNMAPPED_DATA = '(unmapped: modules without a map, JSON)';
const UNMAPPED_WRAPPERS = '(unmapped: module wrappers, inlined helpers)';

/**
 * Bytes per package of one bundle, given its parsed source map; `by: 'module'` gives them per
 * source file instead, with the unmapped bytes of a text bundle split by kind; `by: 'area'`
 * only the app's own, per area of src/.
 */
function breakdownOf(bundleFile, map, { by = 'package' } = {}) {
  const bytes = fs.readFileSync(bundleFile);
  const text = !bundleFile.endsWith('.hbc');
  // A text line ends at its length; bytecode's one line has no known end after its last
  // function's first mapping, so the tables that follow stay unmapped.
  const lineLengths = text
    ? bytes
        .toString('utf8')
        .split('\n')
        .map((l) => Buffer.byteLength(l) + 1)
    : null;
  const sections = map.sections ? map.sections.map((s) => s.map) : [map];
  const totals = new Map();
  const add = (name, n) => totals.set(name, (totals.get(name) ?? 0) + n);
  let mapped = 0;
  let data = 0;
  const perModule = by === 'module';
  for (const section of sections) {
    const packages = section.sources.map(CLASSIFY[by]);
    const state = { column: 0, source: 0 };
    section.mappings.split(';').forEach((line, index) => {
      state.column = 0;
      // Hermes lists its mappings by function, not by offset.
      const segments = [...segmentsOf(line, state)].sort((a, b) => a[0] - b[0]);
      const end = lineLengths ? (lineLengths[index] ?? 0) : (segments.at(-1)?.[0] ?? 0);
      if (lineLengths && !segments.some(([, source]) => source >= 0)) data += end;
      segments.forEach(([column, source], k) => {
        const next = k + 1 < segments.length ? segments[k + 1][0] : end;
        const span = Math.max(0, Math.min(next, end) - column);
        if (source < 0 || packages[source] === null) return;
        add(packages[source], span);
        mapped += span;
      });
    });
  }
  // Lines past the map's last one (the closing requires) are wrappers too.
  const unmapped = Math.max(0, bytes.length - mapped);
  if (by === 'area') return totals;
  if (!perModule || !lineLengths) add('(unmapped)', unmapped);
  else {
    add(UNMAPPED_DATA, Math.min(data, unmapped));
    add(UNMAPPED_WRAPPERS, Math.max(0, unmapped - data));
  }
  return totals;
}

/** Several bundles' breakdowns summed. */
function breakdownOfAll(pairs, options) {
  const totals = new Map();
  for (const { bundle, map } of pairs) {
    for (const [name, n] of breakdownOf(bundle, map, options)) totals.set(name, (totals.get(name) ?? 0) + n);
  }
  return totals;
}

/**
 * What a Hermes file's header says of its tables, which no mapping covers: the functions (each
 * with a header of its own) and the strings (every identifier and text, stored once).
 */
function hermesTables(bundleFile) {
  const bytes = fs.readFileSync(bundleFile);
  // magic (8), version (4), source hash (20), then 32-bit counts from the file's length on.
  const field = (index) => bytes.readUInt32LE(32 + 4 * index);
  return { functions: field(2), strings: field(5), stringBytes: field(7) };
}

/** The app's and the blank app's packages side by side, largest first (KiB). */
function breakdownRows(app, blank, limit = 25) {
  const names = [...new Set([...app.keys(), ...blank.keys()])];
  names.sort((a, b) => (app.get(b) ?? 0) - (app.get(a) ?? 0));
  return names.slice(0, limit).map((name) => ({
    package: name,
    appKiB: (app.get(name) ?? 0) / 1024,
    blankKiB: (blank.get(name) ?? 0) / 1024,
  }));
}

function printBreakdown(title, rows, head = 'package') {
  const fmt = (n) => (n === 0 ? '' : n >= 10 ? n.toFixed(0) : n.toFixed(1));
  const width = Math.max(head.length, ...rows.map((r) => r.package.length));
  console.log(`\n${title}`);
  console.log(`| ${head.padEnd(width)} |   app KiB | blank KiB |`);
  console.log(`|${'-'.repeat(width + 2)}|-----------|-----------|`);
  for (const r of rows) {
    console.log(
      `| ${r.package.padEnd(width)} | ${fmt(r.appKiB).padStart(9)} | ${fmt(r.blankKiB).padStart(9)} |`,
    );
  }
}

module.exports = {
  breakdownOf,
  breakdownOfAll,
  breakdownRows,
  hermesTables,
  printBreakdown,
  packageOf,
  moduleOf,
};

// `node bench/breakdown.js [--modules] <bundle> <map> [<bundle> <map> ...]`: one export's
// breakdown by package, or by source file.
if (require.main === module) {
  const perModule = process.argv[2] === '--modules';
  const args = process.argv.slice(perModule ? 3 : 2);
  const pairs = [];
  for (let i = 0; i + 1 < args.length; i += 2) {
    pairs.push({ bundle: args[i], map: JSON.parse(fs.readFileSync(args[i + 1], 'utf8')) });
  }
  const totals = breakdownOfAll(pairs, { by: perModule ? 'module' : 'package' });
  printBreakdown(
    args[0],
    breakdownRows(totals, new Map(), perModule ? 80 : 40),
    perModule ? 'module' : 'package',
  );
}
