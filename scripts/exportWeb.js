// The web build as it is served: `expo export --platform web`, then the steps that make the
// export an installable app that is quick on a first visit:
// - index.html gets the splash logo itself, so the logo shows before any script;
// - sw.js: the service worker with this export's file list, its cache named after their hash;
// - a .br and a .gz beside every file worth compressing, for the server to send as they are.
// Usage: node scripts/exportWeb.js [outDir]   (default dist/)
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const root = path.join(__dirname, '..');

const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|txt|ttf|wasm|map)$/;
// Not part of the shell: source maps, compressed copies, the export's own notes.
const NOT_SHELL = /(\.map|\.br|\.gz|\.txt)$|^metadata\.json$|^sw\.js$/;
const SPLASH_LOGO = /^assets\/src\/assets\/images\/logo\.[0-9a-f]{32}\.png$/;
const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Every file under dir, as '/'-separated paths relative to it, sorted. */
function listFiles(dir, prefix = '') {
  const out = [];
  for (const entry of fs.readdirSync(path.join(dir, prefix), { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...listFiles(dir, rel));
    else out.push(rel);
  }
  return out.sort();
}

// The logo goes into the page itself, so it is drawn in the first frame whatever the network
// does; the app's splash loads the same picture by its exported address meanwhile.
function fillSplashLogo(dir, files) {
  const logo = files.find((f) => SPLASH_LOGO.test(f));
  if (!logo) throw new Error('exportWeb: the splash logo is not in the export');
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!html.includes('data-splash-logo'))
    throw new Error('exportWeb: index.html has no splash logo to fill in');
  const inline = `data:image/png;base64,${fs.readFileSync(path.join(dir, logo)).toString('base64')}`;
  fs.writeFileSync(file, html.replace('data-splash-logo', `src="${inline}"`));
}

function writeServiceWorker(dir, files) {
  const shell = files.filter((f) => !NOT_SHELL.test(f));
  const hash = crypto.createHash('sha256');
  for (const f of shell)
    hash
      .update(f)
      .update('\0')
      .update(fs.readFileSync(path.join(dir, f)));
  const version = hash.digest('hex').slice(0, 16);
  const precache = shell.map((f) => (f === 'index.html' ? '/index.html' : `/${f}`));
  const source = fs.readFileSync(path.join(__dirname, 'serviceWorker.js'), 'utf8');
  const head = `const CACHE = 'verandix-${version}';\nconst PRECACHE = ${JSON.stringify(precache, null, 1)};\n`;
  fs.writeFileSync(path.join(dir, 'sw.js'), head + source);
  return { version, precache };
}

async function precompress(dir, files) {
  const targets = files.filter((f) => COMPRESSIBLE.test(f) && !f.endsWith('.map'));
  await Promise.all(
    targets.map(async (f) => {
      const bytes = fs.readFileSync(path.join(dir, f));
      if (bytes.length < MIN_COMPRESS_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: 9 }),
      ]);
      // A copy that saves nothing is left out; the server then sends the file as it is.
      if (br.length < bytes.length) fs.writeFileSync(path.join(dir, `${f}.br`), br);
      if (gz.length < bytes.length) fs.writeFileSync(path.join(dir, `${f}.gz`), gz);
    }),
  );
}

/** The steps after `expo export`, on an export folder. */
async function finishWebExport(dir) {
  const files = listFiles(dir);
  fillSplashLogo(dir, files);
  const worker = writeServiceWorker(dir, files);
  await precompress(dir, listFiles(dir));
  return worker;
}

/** Exports the project's web build into outDir and finishes it. `stdio` as for child_process. */
async function exportWeb(outDir, { projectDir = root, stdio = 'inherit', env = process.env } = {}) {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [projectDir] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    { cwd: projectDir, stdio, env },
  );
  return finishWebExport(path.resolve(projectDir, outDir));
}

if (require.main === module) {
  const out = path.resolve(process.argv[2] || path.join(root, 'dist'));
  exportWeb(out).then(
    ({ version, precache }) =>
      console.log(`web app: ${precache.length} files in the shell, cache ${version}`),
    (error) => {
      console.error(error.message || error);
      process.exit(1);
    },
  );
}

module.exports = { exportWeb, finishWebExport, precompress, listFiles };
