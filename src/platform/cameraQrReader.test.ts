/*
 * Runs the QR reader's install against the real file under public/, with the network and the final
 * install step replaced by fakes that record their calls. An install case gets its fakes from
 * depsServing, runs the install, then checks which URLs were fetched and what reached prepare. The
 * digest fake really hashes, so a changed body fails the same comparison as in the app. The
 * pending or finished install lives in module state, so it is cleared before each test.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

import {
  ensureQrReader,
  installQrReader,
  READER_WASM_PATH,
  READER_WASM_SHA256,
  resetQrReaderForTests,
  type ReaderDeps,
} from './cameraQrReader';

const root = join(__dirname, '..', '..');
const served = readFileSync(join(root, 'public', READER_WASM_PATH));
/**
 * A Buffer can be a view into a larger pool, so its .buffer may hold other bytes too; the slice
 * copies out just this body.
 */
const asBuffer = (bytes: Uint8Array) =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

/**
 * A null body means a missing file: ok is false and the status is 404, whatever status was passed.
 */
function depsServing(body: Uint8Array | null, status = 200) {
  const fetched: string[] = [];
  const prepare = jest.fn();
  const deps: ReaderDeps = {
    origin: 'http://127.0.0.1:8080',
    fetch: async (url) => {
      fetched.push(url);
      return {
        ok: body !== null && status === 200,
        status: body === null ? 404 : status,
        arrayBuffer: async () => asBuffer(body ?? new Uint8Array()),
      };
    },
    sha256: async (bytes) => asBuffer(createHash('sha256').update(new Uint8Array(bytes)).digest()),
    prepare: prepare as unknown as ReaderDeps['prepare'],
  };
  return { deps, fetched, prepare };
}

beforeEach(() => resetQrReaderForTests());

describe('the served QR reader', () => {
  it('is the very file the installed barcode-detector pins', () => {
    // A package update that changes the reader must refresh public/zxing (scripts/refresh-qr-reader.js).
    expect(createHash('sha256').update(served).digest('hex')).toBe(READER_WASM_SHA256);
    expect(ZXING_WASM_SHA256).toBe(READER_WASM_SHA256);
    const shipped = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(served.equals(shipped)).toBe(true);
  });

  it('is fetched from our origin and handed over as bytes, never located on the CDN', async () => {
    const { deps, fetched, prepare } = depsServing(served);
    await installQrReader(deps);
    expect(fetched).toEqual(['http://127.0.0.1:8080/zxing/zxing_reader.wasm']);
    expect(prepare).toHaveBeenCalledTimes(1);
    const { overrides } = prepare.mock.calls[0][0];
    expect(Buffer.from(overrides.wasmBinary).equals(served)).toBe(true);
    expect(overrides.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/')).toBe(
      'http://127.0.0.1:8080/zxing/zxing_reader.wasm',
    );
  });

  // A copy, so served stays intact; flipping one bit in the middle keeps the length, leaving only
  // the digest to tell them apart.
  const tampered = Uint8Array.from(served);
  tampered[tampered.length >> 1] ^= 0x01;
  it.each([
    ['one flipped byte', tampered, 200, /digest/],
    ['a cut-short file', served.subarray(0, 1000), 200, /digest/],
    ['the index page a static server falls back to', Buffer.from('<!doctype html>'), 200, /digest/],
    ['a missing file', null, 404, /404/],
  ])('refuses %s and installs nothing', async (_case, body, status, message) => {
    const { deps, prepare } = depsServing(body, status);
    await expect(installQrReader(deps)).rejects.toThrow(message);
    expect(prepare).not.toHaveBeenCalled();
  });

  it('installs once per page, and tries again after a failure', async () => {
    const broken = depsServing(null);
    await expect(ensureQrReader(broken.deps)).rejects.toThrow();
    const good = depsServing(served);
    // The second call comes while the first is pending and shares its promise; the later call gets
    // the settled one, so three calls make one fetch.
    await Promise.all([ensureQrReader(good.deps), ensureQrReader(good.deps)]);
    await ensureQrReader(good.deps);
    expect(good.fetched).toHaveLength(1);
    expect(good.prepare).toHaveBeenCalledTimes(1);
  });
});
