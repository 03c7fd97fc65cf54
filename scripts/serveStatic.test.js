/** @jest-environment node */
// The server against a small export on disk: compression, caching headers, what a missing
// path gets. Requests go over real HTTP with Node's own client.
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const fc = require('fast-check');

const { precompress, listFiles } = require('./exportWeb');
const { serveStatic } = require('./serveStatic');
const { settings } = require('../src/settings');

/**
 * Thirty-two hex digits just before the extension mark a content hash. The caching table expects
 * names like these to be kept for a year, and names without one to be revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const MAIN = `/_expo/static/js/web/index-${HASH}.js`;
const LOGO = `/assets/src/assets/images/logo.${HASH}.png`;
/**
 * One 21-character statement 400 times plus 18 characters of wrapper, 8418 in all: repetitive
 * enough for the "far smaller" test to demand a tenfold saving.
 */
const script = `__d(function(){${'var louvers = "open";'.repeat(400)}});`;

/**
 * Set once in beforeAll and shared by the suites below, so a test that changes a file under dir
 * changes it for the tests after it.
 */
let dir;
let outside;
let server;
let base;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-serve-'));
  // Makes the parent folders first, since writeFileSync fails when a folder in the path, such as
  // _expo/static/js/web, does not exist.
  const write = (rel, content) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), content);
  };
  write('index.html', `<!doctype html><title>Verandix</title>${'<!-- shell -->'.repeat(100)}`);
  write('sw.js', `const CACHE = 'verandix-1';${' '.repeat(2000)}`);
  write(MAIN.slice(1), script);
  // Seven bytes are enough: the tests read the logo's headers and compare its bytes, and nothing
  // decodes it as an image.
  write(LOGO.slice(1), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  write('zxing/zxing_reader.wasm', Buffer.alloc(4096, 7));
  // What a link points to decides the answer: this one resolves inside dir and is served, while
  // the two made below lead to the other temporary folder and must get 403.
  fs.symlinkSync(path.join(dir, 'sw.js'), path.join(dir, 'inside-link.js'));
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-outside-'));
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'not for the web');
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'outside.txt'));
  fs.symlinkSync(outside, path.join(dir, 'outside-folder'));
  // Written after the export's compressed copies: only gzip made on the fly can serve it.
  await precompress(dir, listFiles(dir));
  write('manifest.webmanifest', JSON.stringify({ name: 'Verandix', pad: 'x'.repeat(3000) }));
  // The parentheses make this an assignment to the outer variables instead of a block. The tests'
  // paths bring their own leading slash to base.
  ({ server, url: base } = await serveStatic(dir));
});

afterAll(() => {
  server.close();
  // Removing dir deletes the links in it but not what they point to, so the outside folder needs
  // its own removal.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

/**
 * Resolves for any status, error answers included, and rejects only when the request itself fails.
 * The body stays as the raw bytes sent, because Node's client does not decompress, so the encoding
 * and length can be checked.
 */
function get(urlPath, headers = {}, method = 'GET', agent = undefined) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${urlPath}`, { method, headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the header the server sent, not by the encoding a test expects, so a body labelled with
 * the wrong encoding fails to decompress. Without the header the bytes are returned as they are.
 */
const decode = (res) => {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(res.body);
  if (encoding === 'gzip') return zlib.gunzipSync(res.body);
  return res.body;
};

describe('compression', () => {
  // Each row holds the Accept-Encoding value, the path and the Content-Encoding expected. A weight
  // of q=0 forbids an encoding, so "br;q=0, gzip" must give gzip, while * accepts anything and is
  // answered with brotli.
  test.each([
    ['br, gzip, deflate', MAIN, 'br'],
    ['gzip', MAIN, 'gzip'],
    ['br;q=0, gzip', MAIN, 'gzip'],
    ['*', MAIN, 'br'],
    [undefined, MAIN, undefined],
    ['identity', MAIN, undefined],
    ['br, gzip', '/manifest.webmanifest', 'gzip'], // no copy on disk: gzip made on the fly
    ['gzip', '/zxing/zxing_reader.wasm', 'gzip'],
    ['br, gzip', LOGO, undefined], // a PNG is compressed already
  ])('Accept-Encoding %s on %s is sent as %s, and decodes to the file', async (accept, urlPath, expected) => {
    // For undefined the header is left out altogether, as Node throws on an undefined header
    // value. The identity row covers a header that is present but names no compression.
    const res = await get(urlPath, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(expected);
    // Content-Length has to count the compressed bytes, not the size of the file on disk.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res).equals(fs.readFileSync(path.join(dir, urlPath)))).toBe(true);
  });

  test('the compressed JS is far smaller, and says it varies by encoding', async () => {
    const res = await get(MAIN, { 'accept-encoding': 'br' });
    // The limit is 8418 / 10, so the brotli body must stay under 842 bytes.
    expect(res.body.length).toBeLessThan(script.length / 10);
    // Without Vary, a cache between server and browser could hand a brotli copy to a client that
    // cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
  });

  test('gzip made on the fly follows a changed file', async () => {
    // This request has to come before the rewrite: a gzip copy kept from it would show up as the
    // old name in the second answer.
    const first = decode(await get('/manifest.webmanifest', { 'accept-encoding': 'gzip' }));
    const file = path.join(dir, 'manifest.webmanifest');
    fs.writeFileSync(file, JSON.stringify({ name: 'Verandix 2', pad: 'y'.repeat(3000) }));
    // Moves the modification time five seconds ahead, so it differs from the first write's however
    // quickly the two follow each other.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const second = decode(await get('/manifest.webmanifest', { 'accept-encoding': 'gzip' }));
    expect(JSON.parse(first).name).toBe('Verandix');
    expect(JSON.parse(second).name).toBe('Verandix 2');
  });
});

describe('caching', () => {
  // 31536000 seconds is 365 days. The value no-cache still lets a browser store the file but makes
  // it ask the server before each use, which suits names that stay the same from build to build.
  test.each([
    [MAIN, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    [LOGO, 'public, max-age=31536000, immutable', 'image/png'],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/?receivers=ab12,cd34', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
    ['/zxing/zxing_reader.wasm', 'no-cache', 'application/wasm'],
  ])('%s: Cache-Control %s, type %s', async (urlPath, cacheControl, type) => {
    const res = await get(urlPath, { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-type']).toBe(type);
  });

  test('a page revalidated with its ETag is a 304 without a body; a changed tag gets the page', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' });
    // Asks for gzip again because the tag belongs to one encoding; the same tag sent without
    // Accept-Encoding gets a full 200 below.
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag names the encoding too, so a cached gzip copy is not taken for the plain page.
    const plain = await get('/', { 'if-none-match': first.headers.etag });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(first.headers.etag);
  });
});

describe('paths', () => {
  // The rows fail in different ways: a malformed escape or a NUL byte is a 400, a path that leads
  // out of the folder is a 403, and a file used as a folder or a 303-character name, longer than
  // common file systems allow, is a plain 404.
  test.each([
    ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 404],
    ['/assets/missing.png', 404],
    ['/..%2f..%2fetc%2fpasswd', 403],
    ['/%E0%A4%A', 400],
    ['/%00', 400],
    ['/index.html%00.png', 400],
    ['/sw.js/inside.js', 404],
    [`/${'a'.repeat(300)}.js`, 404],
    ['/outside.txt', 403],
    ['/outside-folder/secret.txt', 403],
  ])('%s is a %i, never the page, and the server answers on', async (urlPath, status) => {
    // The client parses the address as a URL and would resolve a bare /../ before sending. Written
    // with %2f, the dots are part of one longer segment and reach the server unchanged.
    const res = await get(urlPath);
    expect(res.status).toBe(status);
    // Of the files written above, index.html alone has a title tag, so this catches a server that
    // answers unknown paths with the app's page.
    expect(res.body.toString()).not.toContain('<title>');
    // A second request shows that the bad path did not bring the process down.
    expect((await get('/')).status).toBe(200);
  });

  test('a link that stays inside the build folder is served', async () => {
    expect((await get('/inside-link.js')).body.toString()).toBe((await get('/sw.js')).body.toString());
  });

  // Any page in the browser can send requests here: whatever the path, an answer, and the next one.
  test('thousands of random paths: each gets an answer of its own, and the server lives', async () => {
    // Keeps connections open between cases, so thousands of requests need not each open a socket,
    // and an answer that left its connection in a bad state would disturb a later case.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    // Mixes broken and tricky escapes, names that exist in the folder, raw characters from 0x21 to
    // 0xff and properly encoded text. Whole graphemes hold no lone surrogate, on which
    // encodeURIComponent would throw.
    const piece = fc.oneof(
      fc.constantFrom(
        '%00',
        '%',
        '%2',
        '%2e',
        '%2f',
        '%5c',
        '%ff',
        '%c0%af',
        '%E0%A4%A',
        '..',
        '.',
        '//',
        '\\',
      ),
      fc.constantFrom(
        'index.html',
        'sw.js',
        'zxing',
        '_expo',
        'outside.txt',
        'inside-link.js',
        '?',
        '#',
        ';',
      ),
      fc.string({
        unit: fc.integer({ min: 0x21, max: 0xff }).map((c) => String.fromCharCode(c)),
        maxLength: 12,
      }),
      fc.string({ unit: 'grapheme', maxLength: 4 }).map(encodeURIComponent),
    );
    const statuses = new Map();
    await fc.assert(
      fc.asyncProperty(fc.array(piece, { maxLength: 12 }), fc.boolean(), async (pieces, slashes) => {
        // With slashes the pieces become segments, so "zxing" and "sw.js" give /zxing/sw.js;
        // without them they fuse, so "%2" and "%2f" give /%2%2f. An empty list asks for the page
        // itself.
        const urlPath = `/${pieces.join(slashes ? '/' : '')}`;
        const { status } = await get(urlPath, {}, 'GET', agent);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
        // A 500 is not in the list, so an error the server merely survives still fails the case.
        expect([200, 400, 403, 404]).toContain(status);
      }),
      { numRuns: 3000 },
    );
    // Closes the idle kept-alive sockets, which would otherwise outlive the test.
    agent.destroy();
    expect((await get('/')).status).toBe(200);
    // The cases reached each kind of answer.
    expect([...statuses.keys()].sort()).toEqual([200, 400, 403, 404]);
  });

  test('HEAD gets the headers and no body; other methods are refused', async () => {
    const head = await get(MAIN, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    // For HEAD the length describes the body a GET would have sent, so it is above zero though
    // nothing follows.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});

describe('security headers', () => {
  // Taken from the settings, so an address added there must also be covered by the policy. Only
  // scheme, host and port are compared; the path is dropped.
  const documentOrigins = [settings.presetPictureAddress, ...Object.values(settings.documents)].map(
    (address) => new URL(address).origin,
  );

  // The last two paths are error answers, which must carry the same headers as a served file.
  test.each(['/', '/sw.js', MAIN, '/missing.png', '/%00'])('%s carries them all', async (urlPath) => {
    const { headers } = await get(urlPath);
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
    // Turns the header into a lookup by directive: "object-src 'none'" becomes the key object-src
    // with a list of one source. The quotes are part of the source.
    const policy = Object.fromEntries(
      headers['content-security-policy'].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // No inline or evaluated script, only the QR reader's WebAssembly.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    for (const origin of documentOrigins) {
      expect(policy['frame-src']).toContain(origin);
      expect(policy['img-src']).toContain(origin);
    }
    // An empty list, as in usb=(), switches a feature off for every origin. What is left after the
    // filter is what the page may use, sorted so that the header's order does not matter.
    const allowed = headers['permissions-policy']
      .split(', ')
      .filter((feature) => !feature.endsWith('=()'))
      .sort();
    expect(allowed).toEqual(['bluetooth=(self)', 'camera=(self)', 'geolocation=(self)']);
  });
});

describe('slow and many clients', () => {
  let small;
  beforeEach(async () => {
    // Port 0 lets the system pick a free one. The limits are fractions of a second so that
    // timeouts fall within a test's time, and the cap of 24 leaves room beside the 20 slow
    // clients.
    small = await serveStatic(dir, 0, '127.0.0.1', {
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      idleTimeoutMs: 600,
      checkIntervalMs: 100,
      maxConnections: 24,
    });
  });
  afterEach(() => small.server.close());

  const open = () =>
    new Promise((resolve) => {
      // The callback runs once TCP has connected, so open() also resolves for a connection that
      // the server then drops for being over its cap.
      const socket = net.connect(small.server.address().port, '127.0.0.1', () => resolve(socket));
      socket.closed = new Promise((done) => socket.on('close', done));
      // A socket error without a listener would be thrown and fail the run, and a reset by the
      // server is to be expected here.
      socket.on('error', () => undefined);
    });
  // With agent false the request gets a connection of its own, and resume() discards the body so
  // that the response can end.
  const fetchPage = () =>
    new Promise((resolve, reject) => {
      http
        .get(`${small.url}/`, { agent: false }, (res) => resolve(res.resume().statusCode))
        .on('error', reject);
    });

  test('clients that never finish their request are closed, and the server answers again', async () => {
    const slow = await Promise.all(Array.from({ length: 20 }, open));
    // Half send a request head a byte at a time and stop; half never send anything.
    slow.slice(0, 10).forEach((socket) => socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: '));
    await Promise.all(slow.map((socket) => socket.closed));
    expect(await fetchPage()).toBe(200);
  });

  test('connections beyond the cap are refused while the others stay open', async () => {
    // Exactly fills the cap, which makes the next connection the 25th.
    const held = await Promise.all(Array.from({ length: 24 }, open));
    const extra = await open();
    await extra.closed;
    expect(held.every((socket) => !socket.destroyed)).toBe(true);
    // The held sockets take up the whole cap, so they must go before the page below can be
    // fetched.
    held.forEach((socket) => socket.destroy());
    await Promise.all(held.map((socket) => socket.closed));
    expect(await fetchPage()).toBe(200);
  });
});
