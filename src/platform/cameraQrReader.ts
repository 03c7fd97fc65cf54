import type { prepareZXingModule } from 'barcode-detector/ponyfill';

/**
 * The browser's QR reader (zxing-wasm inside barcode-detector) would fetch its WebAssembly from a
 * public CDN. The web build carries the same file (public/zxing/), so it is fetched from our own
 * origin, checked against the digest the installed package pins, and handed over as bytes: the
 * reader never fetches anything itself.
 */
export const READER_WASM_PATH = '/zxing/zxing_reader.wasm';
/** The digest the installed barcode-detector pins (a test holds the two equal). */
export const READER_WASM_SHA256 = '8451d7fe72f3d8e9ced56c7b6805e8bab88a0c218bfcd25c47c0a999e8188f3d';

export interface ReaderDeps {
  fetch: (url: string) => Promise<{ ok: boolean; status: number; arrayBuffer: () => Promise<ArrayBuffer> }>;
  sha256: (bytes: ArrayBuffer) => Promise<ArrayBuffer>;
  prepare: (options: Parameters<typeof prepareZXingModule>[0]) => unknown;
  origin: string;
}

const hex = (digest: ArrayBuffer) =>
  Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');

function browserDeps(): ReaderDeps {
  const subtle = globalThis.crypto?.subtle;
  return {
    fetch: (url) => globalThis.fetch(url, { credentials: 'same-origin' }),
    sha256: (bytes) => {
      // Outside a secure context there is no digest to check with (and no camera either).
      if (!subtle) return Promise.reject(new Error('no SubtleCrypto'));
      return subtle.digest('SHA-256', bytes);
    },
    // Loaded only now, and by the same import as expo-camera's scanner, so the reader's code
    // is one chunk of the browser build and not part of the first screen's.
    prepare: async (options) => (await import('barcode-detector')).prepareZXingModule(options),
    origin: globalThis.location?.origin ?? '',
  };
}

/** Fetches, checks and installs the reader's WebAssembly; rejects when any step fails. */
export async function installQrReader(deps: ReaderDeps = browserDeps()): Promise<void> {
  const url = `${deps.origin}${READER_WASM_PATH}`;
  const response = await deps.fetch(url);
  if (!response.ok) throw new Error(`QR reader: ${url} answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  const digest = hex(await deps.sha256(bytes));
  if (digest !== READER_WASM_SHA256) {
    throw new Error(`QR reader: ${url} has digest ${digest}, expected ${READER_WASM_SHA256}`);
  }
  await deps.prepare({
    overrides: {
      wasmBinary: bytes,
      // Never the CDN, even if the reader ever asks for a file by name.
      locateFile: (file: string) => `${deps.origin}/zxing/${file}`,
    },
  });
}

let installing: Promise<void> | null = null;

/** One install per page; a failed one is tried again the next time the scanner opens. */
export function ensureQrReader(deps?: ReaderDeps): Promise<void> {
  if (!installing) {
    installing = installQrReader(deps).catch((error: unknown) => {
      installing = null;
      throw error;
    });
  }
  return installing;
}

/** Only for tests: forget an install. */
export function resetQrReaderForTests() {
  installing = null;
}
