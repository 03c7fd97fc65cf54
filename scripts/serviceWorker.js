/* The web app's service worker. scripts/exportWeb.js writes it to the export as sw.js, with
 * CACHE (named after the export's hash) and PRECACHE (every file of the app shell) above it.
 *
 * - The page itself: the network first, so an online visit always gets the build being served;
 *   the cached page when the network fails (offline).
 * - Files with a content hash in their name: from this build's cache (they never change), the
 *   network for anything not in it.
 * - Other files (the manifest, icons, the QR reader's wasm): the network first, the cache when
 *   offline, so a changed one reaches the next online visit.
 * - An install that cannot fetch the whole shell fails and leaves no half-filled cache behind.
 * - A new build installs beside the old one and takes over once no page of the old build is open,
 *   so an open page keeps finding its own chunks. Older caches go when it takes over.
 */
/* global CACHE, PRECACHE */
const SHELL_PAGE = '/index.html';
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll(
          PRECACHE.map((url) => new Request(url, { cache: HASHED.test(url) ? 'default' : 'no-cache' })),
        ),
      )
      .catch((error) =>
        caches.delete(CACHE).then(() => {
          throw error;
        }),
      ),
  );
});

const fromCache = (request) =>
  caches
    .open(CACHE)
    .then((cache) => cache.match(request))
    .then((hit) => hit || Response.error());

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('verandix-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => fromCache(SHELL_PAGE)));
    return;
  }
  if (!HASHED.test(new URL(request.url).pathname)) {
    event.respondWith(fetch(request).catch(() => fromCache(request)));
    return;
  }
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(request))
      .then((hit) => hit || fetch(request)),
  );
});
