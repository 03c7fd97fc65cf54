/** @jest-environment node */
// The steps after `expo export`, on a small export: the splash logo's address, the worker's
// file list and cache name, the compressed copies.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { finishWebExport } = require('./exportWeb');

/**
 * 32 hex digits, the length SPLASH_LOGO asks for; with a shorter hash the logo would not be found.
 */
const HASH = 'abcdefabcdefabcdefabcdefabcdef12';
const LOGO = `assets/src/assets/images/logo.${HASH}.png`;
const MAIN = `_expo/static/js/web/index-${HASH}.js`;

/**
 * An override replaces a file or adds one; null leaves the file out.
 */
function makeExport(overrides = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-export-'));
  // The page carries the mark that fillSplashLogo looks for. The script is over 3900 bytes (300
  // times 13 characters), well above the 1024 that precompress asks for, and metadata.json with
  // its 2 bytes is below.
  const files = {
    'index.html': '<div id="first-paint"><img alt="" data-splash-logo /></div><div id="root"></div>',
    'metadata.json': '{}',
    [LOGO]: 'png',
    [MAIN]: `__d(function(){${'var open = 1;'.repeat(300)}});`,
    [`${MAIN}.map`]: '{}',
    'zxing/LICENSE.txt': 'licence',
    ...overrides,
  };
  for (const [rel, content] of Object.entries(files)) {
    if (content === null) continue;
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), content);
  }
  return dir;
}

const read = (dir, rel) => fs.readFileSync(path.join(dir, rel), 'utf8');
const dirs = [];
/**
 * Finishing an export uses up the mark in index.html, so a second run on the same folder would
 * throw: each run takes a new folder, noted here for the clean-up.
 */
const fresh = (overrides) => {
  const dir = makeExport(overrides);
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

test('index.html gets the exported logo inline; the worker lists the shell and nothing else', async () => {
  const dir = fresh();
  const { precache, version } = await finishWebExport(dir);
  const inline = `data:image/png;base64,${Buffer.from('png').toString('base64')}`;
  expect(read(dir, 'index.html')).toContain(`<img alt="" src="${inline}" />`);
  // Both sides are sorted, so the order of the list is not part of the test. The source map,
  // metadata.json and the licence text are missing from it because NOT_SHELL drops them.
  expect([...precache].sort()).toEqual(['/index.html', `/${LOGO}`, `/${MAIN}`].sort());
  const sw = read(dir, 'sw.js');
  expect(sw).toContain(`const CACHE = 'verandix-${version}';`);
  expect(sw).toContain(JSON.stringify(`/${MAIN}`));
  // This text comes from serviceWorker.js, so it shows that the worker's own code follows the two
  // constants.
  expect(sw).toContain("addEventListener('fetch'");
});

test('the cache name changes with any byte of the shell, and only with the shell', async () => {
  // The next run uses another temporary folder and must give the same name: the hash takes
  // relative paths and bytes, not the place on disk.
  const base = (await finishWebExport(fresh())).version;
  expect((await finishWebExport(fresh())).version).toBe(base);
  // As long as the first script, with one digit changed, so a hash over names and sizes alone
  // would fail here.
  const changedScript = `__d(function(){${'var open = 2;'.repeat(300)}});`;
  expect((await finishWebExport(fresh({ [MAIN]: changedScript }))).version).not.toBe(base);
  // A new file counts too, by its path and its bytes.
  expect((await finishWebExport(fresh({ 'icons/icon-192.png': 'icon' }))).version).not.toBe(base);
  // Source maps and the export's notes are not served to the app: they leave the name alone.
  expect((await finishWebExport(fresh({ [`${MAIN}.map`]: '{"v":2}', 'metadata.json': '[]' }))).version).toBe(
    base,
  );
});

test('compressible files get .br and .gz copies of the same bytes; small and picture files do not', async () => {
  const dir = fresh();
  await finishWebExport(dir);
  // Read after the export is finished, so the copies are compared with the file that lies beside
  // them.
  const original = fs.readFileSync(path.join(dir, MAIN));
  expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${MAIN}.br`))).equals(original)).toBe(
    true,
  );
  expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${MAIN}.gz`))).equals(original)).toBe(true);
  expect(fs.existsSync(path.join(dir, `${LOGO}.br`))).toBe(false);
  expect(fs.existsSync(path.join(dir, 'metadata.json.br'))).toBe(false); // under 1 KiB
});

test('an export without the logo, or an index.html without its place, is refused', async () => {
  // The two messages tell the refusals apart. The logo is looked for first, so the second export
  // keeps its logo and fails on the page alone.
  await expect(finishWebExport(fresh({ [LOGO]: null }))).rejects.toThrow(/splash logo is not in the export/);
  await expect(finishWebExport(fresh({ 'index.html': '<div id="root"></div>' }))).rejects.toThrow(
    /no splash logo to fill in/,
  );
});
