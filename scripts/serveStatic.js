// The server of the exported web build, on Node's http and zlib (no server library), bound to
// loopback only. Used by `npm start`, the browser journeys and the benchmarks.
// - Compression: the export's .br or .gz copy (scripts/exportWeb.js) when the browser takes it;
//   otherwise gzip made here once per file version and kept in memory.
// - Caching: files whose names carry a content hash are immutable for a year; everything else
//   (index.html, sw.js, the manifest, icons) is revalidated on every use (no-cache, ETag).
// - A path that names no file: index.html for the app's own addresses, 404 for a missing file,
//   so a missing script is never answered with a page (and never cached as one).
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.wasm',
]);
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The encodings a request's Accept-Encoding allows, best first. */
function acceptedEncodings(header = '') {
  const allowed = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    allowed.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  return ['br', 'gzip'].filter(takes);
}

function cacheControlFor(urlPath) {
  return HASHED.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

function serveStatic(root, port = 0, host = '127.0.0.1') {
  const base = path.resolve(root);
  const gzipped = new Map(); // file -> { key, bytes }, made on first request

  const fileAt = (urlPath) => {
    const file = path.resolve(base, '.' + urlPath);
    // Never serve anything outside the build folder.
    if (file !== base && !file.startsWith(base + path.sep)) return { status: 403 };
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat?.isFile()) return { file, stat };
    // App addresses (/, /?receivers=...) are the page; a missing file (it has an extension) is not.
    if (path.extname(urlPath)) return { status: 404 };
    const index = path.join(base, 'index.html');
    const indexStat = fs.statSync(index, { throwIfNoEntry: false });
    return indexStat?.isFile() ? { file: index, stat: indexStat } : { status: 404 };
  };

  // The bytes to send for a file in the best encoding the request allows.
  const bodyFor = (file, stat, encodings) => {
    if (!COMPRESSIBLE.has(path.extname(file))) return { encoding: null, file };
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      if (encodings.includes(encoding) && fs.existsSync(file + suffix))
        return { encoding, file: file + suffix };
    }
    if (!encodings.includes('gzip')) return { encoding: null, file };
    const key = `${stat.size}:${stat.mtimeMs}`;
    let made = gzipped.get(file);
    if (made?.key !== key) {
      made = { key, bytes: zlib.gzipSync(fs.readFileSync(file)) };
      gzipped.set(file, made);
    }
    return { encoding: 'gzip', bytes: made.bytes };
  };

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const found = fileAt(urlPath);
    if (found.status) {
      res.writeHead(found.status).end();
      return;
    }
    const { file, stat } = found;
    const ext = path.extname(file);
    const body = bodyFor(file, stat, acceptedEncodings(req.headers['accept-encoding']));
    const tag = crypto
      .createHash('sha1')
      .update(`${file}:${stat.size}:${stat.mtimeMs}:${body.encoding}`)
      .digest('base64url')
      .slice(0, 16);
    const headers = {
      'Content-Type': TYPES[ext] || 'application/octet-stream',
      'Cache-Control': cacheControlFor(path.relative(base, file)),
      ETag: `"${tag}"`,
      'X-Content-Type-Options': 'nosniff',
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (body.encoding) headers['Content-Encoding'] = body.encoding;
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = body.bytes ? body.bytes.length : fs.statSync(body.file).size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
    } else if (body.bytes) {
      res.end(body.bytes);
    } else {
      const stream = fs.createReadStream(body.file);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://${host}:${actual}` });
    });
  });
}

module.exports = { serveStatic, acceptedEncodings };
