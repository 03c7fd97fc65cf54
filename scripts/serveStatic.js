// The server of the exported web build, on Node's http and zlib (no server library), bound to
// loopback only. Used by `npm start`, the browser journeys and the benchmarks.
// - Compression: the export's .br or .gz copy (scripts/exportWeb.js) when the browser takes it;
//   otherwise gzip made here once per file version and kept in memory.
// - Caching: files whose names carry a content hash are immutable for a year; everything else
//   (index.html, sw.js, the manifest, icons) is revalidated on every use (no-cache, ETag).
// - A path that names no file: index.html for the app's own addresses, 404 for a missing file,
//   so a missing script is never answered with a page (and never cached as one).
// - Any web page can send requests to 127.0.0.1: a path that does not decode or holds a NUL is a
//   400, any other fault of the handler a 500, and the process lives on. Nothing outside the
//   build folder is served, symbolic links included. Slow clients are timed out and the open
//   connections capped, so a few of them cannot hold the server.
// - Security headers on every answer: the content security policy the exported app runs under,
//   no referrer, only Bluetooth, the camera and the location for the app itself, never inside
//   another page.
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

// Where the app's documents and receiver pictures come from (src/settings.ts, the catalogue).
const CONTENT_ORIGIN = 'https://verandix.example';
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // The QR reader compiles its WebAssembly; no script runs inline or from elsewhere.
  "script-src 'self' 'wasm-unsafe-eval'",
  // react-native-web writes its styles into a style element at run time.
  "style-src 'self' 'unsafe-inline'",
  // The splash logo is inlined in the page as a data: address.
  `img-src 'self' data: blob: ${CONTENT_ORIGIN}`,
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  // The browser's own PDF viewer shows the documents in a frame.
  `frame-src ${CONTENT_ORIGIN}`,
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');
const SECURITY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': [
    'bluetooth=(self)',
    'camera=(self)',
    // Sun-based schedules ask for the place once.
    'geolocation=(self)',
    'microphone=()',
    'usb=()',
    'serial=()',
    'hid=()',
    'payment=()',
    'display-capture=()',
  ].join(', '),
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

const LIMITS = {
  // A client must send its whole request head within this, and the whole request within the next.
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  // A connection that moves no bytes for this long is closed.
  idleTimeoutMs: 30_000,
  maxConnections: 256,
  // How often Node checks the two time-outs above.
  checkIntervalMs: 1_000,
};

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

// A name that cannot be a file here (missing, a file used as a folder, too long) is no file.
const NOT_A_FILE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG', 'ELOOP', 'EINVAL']);

/** The real path of an existing file and its stat, or null. */
function realFile(file) {
  try {
    const real = fs.realpathSync(file);
    const stat = fs.statSync(real);
    return stat.isFile() ? { real, stat } : null;
  } catch (error) {
    if (NOT_A_FILE.has(error.code)) return null;
    throw error;
  }
}

const inside = (folder, file) => file === folder || file.startsWith(folder + path.sep);

/** Time-outs and the connection cap may be lowered for tests (`limits`). */
function serveStatic(root, port = 0, host = '127.0.0.1', limits = {}) {
  const limit = { ...LIMITS, ...limits };
  const base = fs.realpathSync(path.resolve(root));
  const gzipped = new Map(); // file -> { key, bytes }, made on first request

  const fileAt = (urlPath) => {
    const file = path.resolve(base, '.' + urlPath);
    if (!inside(base, file)) return { status: 403 };
    const found = realFile(file);
    if (found) {
      // A link out of the build folder is refused like a path out of it.
      if (!inside(base, found.real)) return { status: 403 };
      return { file: found.real, stat: found.stat };
    }
    // App addresses (/, /?receivers=...) are the page; a missing file (it has an extension) is not.
    if (path.extname(urlPath)) return { status: 404 };
    const index = realFile(path.join(base, 'index.html'));
    return index && inside(base, index.real) ? { file: index.real, stat: index.stat } : { status: 404 };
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

  const handle = (req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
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
    // No file name holds a NUL; the file system would throw on it.
    if (urlPath.includes('\0')) {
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
  };

  const server = http.createServer(
    {
      headersTimeout: limit.headersTimeoutMs,
      requestTimeout: limit.requestTimeoutMs,
      connectionsCheckingInterval: limit.checkIntervalMs,
      keepAliveTimeout: Math.min(5_000, limit.idleTimeoutMs),
    },
    (req, res) => {
      try {
        handle(req, res);
      } catch {
        // Whatever went wrong is this request's alone.
        if (res.headersSent) res.destroy();
        else res.writeHead(500).end();
      }
    },
  );
  server.maxConnections = limit.maxConnections;
  // Without a listener Node closes the idle socket itself.
  server.timeout = limit.idleTimeoutMs;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://${host}:${actual}` });
    });
  });
}

module.exports = { serveStatic, acceptedEncodings, SECURITY_HEADERS };
