// `npm start`: build the web app and serve it locally (scripts/serveStatic.js: Node's http and
// zlib, compressed and cached as a host would serve it).
const path = require('path');
const { exportWeb } = require('./exportWeb');
const { serveStatic } = require('./serveStatic');

const root = path.join(__dirname, '..');
const port = Number(process.env.PORT || 8080);

async function main() {
  await exportWeb(path.join(root, 'dist'));
  const { url } = await serveStatic(path.join(root, 'dist'), port);
  console.log(`\nVerandix is running at ${url}/`);
  console.log(`  Real receivers (Web Bluetooth, Chromium-based browsers): ${url}/`);
  console.log(`  Simulated receivers (demo, see README):                 ${url}/?receivers=ab12,cd34\n`);
}

main().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});
