// Refreshes the browser's QR reader in public/zxing/ from the installed packages, after an update
// of expo-camera / barcode-detector. Checks the file against the digest barcode-detector pins, so
// the app's run-time check and the served file agree. Run: node scripts/refresh-qr-reader.js
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { ZXING_WASM_SHA256, ZXING_WASM_VERSION, ZXING_CPP_COMMIT } = require('barcode-detector/ponyfill');

const out = path.join(__dirname, '..', 'public', 'zxing');
const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm', {
  paths: [require.resolve('barcode-detector')],
});
const bytes = fs.readFileSync(source);
const digest = crypto.createHash('sha256').update(bytes).digest('hex');
if (digest !== ZXING_WASM_SHA256) {
  console.error(`${source} has digest ${digest}; barcode-detector expects ${ZXING_WASM_SHA256}`);
  process.exit(1);
}
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, 'zxing_reader.wasm'), bytes);

const mit = fs.readFileSync(path.join(path.dirname(path.dirname(path.dirname(source))), 'LICENSE'), 'utf8');
const apacheFile = '/usr/share/common-licenses/Apache-2.0';
const apache = fs.existsSync(apacheFile)
  ? fs.readFileSync(apacheFile, 'utf8')
  : 'https://www.apache.org/licenses/LICENSE-2.0\n';
fs.writeFileSync(
  path.join(out, 'LICENSE.txt'),
  [
    `zxing_reader.wasm: zxing-wasm ${ZXING_WASM_VERSION} (npm), built from zxing-cpp ${ZXING_CPP_COMMIT}.`,
    `SHA-256 ${digest}`,
    '',
    'zxing-wasm is distributed under the MIT License:',
    '',
    mit.trim(),
    '',
    "zxing-cpp and zxing-wasm's C++ glue are distributed under the Apache License 2.0:",
    '',
    apache.trim(),
    '',
  ].join('\n'),
);
console.log(`public/zxing/zxing_reader.wasm: zxing-wasm ${ZXING_WASM_VERSION}, SHA-256 ${digest}`);
