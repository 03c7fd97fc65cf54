#!/usr/bin/env node
// `npm run bench [-- --quick]`: every benchmark on this machine, one table, bench/results.json.
// `npm run bench -- --hermes`: the Android Hermes bundle alone, with its breakdowns (about a minute).
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { measureLighthouse } = require('./lighthouse');
const { measureStartup } = require('./startup');
const { breakdownOfAll, breakdownRows, hermesTables, printBreakdown } = require('./breakdown');
const { finishWebExport, precompress, listFiles } = require('../scripts/exportWeb');

const root = path.join(__dirname, '..');
const quick = process.argv.includes('--quick');
const hermesOnly = process.argv.includes('--hermes');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-bench-'));
const figures = path.join(work, 'figures');
const log = (line) => console.log(`bench: ${line}`);

function jest(files, env) {
  const args = [
    '--expose-gc',
    require.resolve('jest/bin/jest'),
    '-c',
    'bench/jest.bench.config.js',
    '--runInBand',
    ...files,
  ];
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'pipe'],
    env: { ...process.env, ...env, BENCH_OUT: figures, BENCH_QUICK: quick ? '1' : '0' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error(`jest benchmarks failed: ${files.join(' ')}`);
  }
}

/** Each bundle's source map, read and then removed with the comments naming it: what is left is the plain export. */
function takeSourceMaps(outDir) {
  const pairs = [];
  for (const platform of ['web', 'android']) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    if (!fs.existsSync(dir)) continue;
    for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.map'))) {
      const bundle = path.join(dir, file.slice(0, -'.map'.length));
      const mapFile = path.join(dir, file);
      pairs.push({ bundle, map: JSON.parse(fs.readFileSync(mapFile, 'utf8')) });
      fs.rmSync(mapFile);
      if (bundle.endsWith('.js')) {
        const text = fs
          .readFileSync(bundle, 'utf8')
          .replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
        fs.writeFileSync(bundle, text);
      }
    }
  }
  return pairs;
}

// The app's web export is finished as `npm start` serves it (splash, worker, compressed
// copies); the blank app's gets the same compressed copies, so both are served alike.
// Source maps give each bundle's bytes by package; they are removed before anything is measured.
async function expoExport(projectDir, platform, outDir) {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  const maps = takeSourceMaps(outDir);
  if (platform === 'web') {
    if (projectDir === root) await finishWebExport(outDir);
    else await precompress(outDir, listFiles(outDir));
  }
  return maps;
}

/** Bytes, raw and gzip, of these files together. */
function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** The scripts index.html loads before the first screen. */
function firstLoadFiles(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+)"/g)].map(([, src]) => path.join(outDir, src));
}

/** The JS a platform's export ships: web .js, Android Hermes .hbc. */
function bundleFiles(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const ext = platform === 'web' ? '.js' : '.hbc';
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

const bundleRow = (figure, app, blank, limit) => ({
  figure,
  value: app.raw / 1024,
  unit: 'KiB',
  reference: blank.raw / 1024,
  referenceLabel: 'blank Expo app, same navigation',
  pass: app.raw / blank.raw <= limit,
  goal: `≤ ${limit}×`,
  detail: { gzipKiB: app.gzip / 1024, blankGzipKiB: blank.gzip / 1024, gzipRatio: app.gzip / blank.gzip },
});

async function bundles() {
  const platforms = hermesOnly ? ['android'] : quick ? ['web'] : ['web', 'android'];
  const rows = [];
  for (const platform of platforms) {
    log(`expo export ${platform} (app, then the blank reference)`);
    const appOut = path.join(work, `app-${platform}`);
    const blankOut = path.join(work, `blank-${platform}`);
    const appMaps = await expoExport(root, platform, appOut);
    const blankMaps = await expoExport(path.join(__dirname, 'blank'), platform, blankOut);
    const app = sizes(bundleFiles(appOut, platform));
    const blank = sizes(bundleFiles(blankOut, platform));
    const name = platform === 'web' ? 'web JS' : 'Android Hermes';
    rows.push(bundleRow(`bundle, ${name}`, app, blank, 1.5));
    breakdowns.push({ title: `bundle, ${name}, by package`, rows: byPackage(appMaps, blankMaps) });
    if (platform === 'android') {
      // What "(app)" and "(unmapped)" are made of: the app's areas, and the tables of strings
      // and functions, which grow with every text and every function.
      breakdowns.push({
        title: 'bundle, Android Hermes, the app by area',
        head: 'area',
        rows: breakdownRows(breakdownOfAll(appMaps, { by: 'area' }), new Map(), 20),
      });
      const [appHbc] = bundleFiles(appOut, platform);
      const [blankHbc] = bundleFiles(blankOut, platform);
      tables.push({ app: hermesTables(appHbc), blank: hermesTables(blankHbc) });
    }
    // What the first screen waits for; the screens opened from it come in their own chunks.
    if (platform === 'web') {
      const appFirst = firstLoadFiles(appOut);
      const blankFirst = firstLoadFiles(blankOut);
      rows.push(bundleRow('bundle, web JS before the first screen', sizes(appFirst), sizes(blankFirst), 1.2));
      const only = (maps, files) => maps.filter((m) => files.includes(m.bundle));
      breakdowns.push({
        title: 'bundle, web JS before the first screen, by package',
        rows: byPackage(only(appMaps, appFirst), only(blankMaps, blankFirst)),
      });
      // Which modules make the first load, so the next cut starts from a list, not a guess.
      const perModule = { by: 'module' };
      breakdowns.push({
        title: 'bundle, web JS before the first screen, by module',
        head: 'module',
        rows: breakdownRows(
          breakdownOfAll(only(appMaps, appFirst), perModule),
          breakdownOfAll(only(blankMaps, blankFirst), perModule),
          quick ? 25 : 60,
        ),
      });
    }
  }
  return rows;
}

/** Package breakdowns of the bundles, printed after the table and kept in results.json. */
const breakdowns = [];
/** The Hermes bundles' string and function tables, app and blank. */
const tables = [];
const byPackage = (appMaps, blankMaps) =>
  breakdownRows(breakdownOfAll(appMaps), breakdownOfAll(blankMaps), quick ? 15 : 30);

const fmt = (n) => {
  if (!Number.isFinite(n)) return String(n);
  const abs = Math.abs(n);
  if (abs >= 1000) return Math.round(n).toLocaleString('en-US');
  if (abs >= 10) return n.toFixed(1);
  if (abs >= 0.1) return n.toFixed(2);
  return n.toPrecision(2);
};

function printTable(rows) {
  const head = ['figure', 'measured', 'reference', 'ratio', 'goal', 'ok'];
  const body = rows.map((r) => [
    r.figure,
    `${fmt(r.value)} ${r.unit}`,
    `${fmt(r.reference)} (${r.referenceLabel})`,
    r.ratio === undefined ? '' : `${fmt(r.ratio)}×`,
    r.goal,
    r.pass ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const b of body) console.log(line(b));
}

async function main() {
  const started = Date.now();
  const rows = [];
  const errors = [];
  const step = async (name, run) => {
    try {
      const produced = await run();
      if (Array.isArray(produced)) rows.push(...produced);
    } catch (error) {
      errors.push(`${name}: ${error.message}`);
      log(`${name} failed: ${error.message}`);
    }
  };

  if (hermesOnly) {
    await step('bundle', bundles);
    return finish(started, rows, errors);
  }
  // Store and link work as the shipped app runs it (production builds of the libraries).
  await step('parser, memory', () => {
    log('parser throughput and memory (jest, production mode)');
    jest(['bench/parser.bench.ts', 'bench/memory.bench.ts', 'bench/diagnostics.bench.ts'], {
      NODE_ENV: 'production',
    });
  });
  // React's Profiler only reports in development builds: the screen figures are an upper bound.
  await step('screens', () => {
    log('screens: touch-down, report, dimmer, colour (jest, React development build)');
    jest(['bench/screens.bench.tsx'], { NODE_ENV: 'test' });
  });
  const order = ['touchdown', 'report', 'dimmer', 'colour', 'parser', 'memory', 'diagnostics'];
  for (const name of order) {
    const file = path.join(figures, `${name}.json`);
    if (fs.existsSync(file)) rows.push(...JSON.parse(fs.readFileSync(file, 'utf8')));
    else errors.push(`${name}: no figures written`);
  }
  await step('bundle', bundles);
  await step('lighthouse', async () => {
    const dist = path.join(work, 'app-web');
    const blank = path.join(work, 'blank-web');
    if (!fs.existsSync(dist)) await expoExport(root, 'web', dist);
    if (!fs.existsSync(blank)) await expoExport(path.join(__dirname, 'blank'), 'web', blank);
    // One run each under --quick (about 30 s); the median of three otherwise.
    log(`Lighthouse, mobile, app and blank app (${quick ? 1 : 3} run${quick ? '' : 's'} each)`);
    return measureLighthouse(dist, blank, { runs: quick ? 1 : 3, work });
  });
  await step('start-up', async () => {
    const dist = path.join(work, 'app-web');
    if (!fs.existsSync(dist)) await expoExport(root, 'web', dist);
    log('start-up in headless chromium');
    return measureStartup(dist, { runs: quick ? 1 : 5 });
  });
  return finish(started, rows, errors);
}

function finish(started, rows, errors) {
  for (const r of rows) {
    if (r.ratio === undefined) r.ratio = r.reference === 0 ? undefined : r.value / r.reference;
  }
  console.log('');
  printTable(rows);
  for (const b of breakdowns) printBreakdown(b.title, b.rows, b.head);
  for (const { app, blank } of tables) {
    const kib = (n) => (n / 1024).toFixed(0);
    console.log(
      `\nAndroid Hermes tables: strings ${kib(app.stringBytes)} KiB (${app.strings}) against ${kib(blank.stringBytes)} KiB (${blank.strings}) in the blank app; functions ${app.functions} against ${blank.functions}`,
    );
  }
  const results = {
    when: new Date().toISOString(),
    quick,
    hermesOnly,
    machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, node: process.version },
    seconds: (Date.now() - started) / 1000,
    rows,
    breakdowns,
    hermesTables: tables,
    errors,
  };
  fs.writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  fs.rmSync(work, { recursive: true, force: true });
  console.log(
    `\n${rows.filter((r) => r.pass).length}/${rows.length} goals met; details in bench/results.json (${Math.round(results.seconds)} s)`,
  );
  if (errors.length > 0) {
    console.log(`errors:\n  ${errors.join('\n  ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
