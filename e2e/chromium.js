// Finds Debian's chromium (CHROMIUM_PATH, then PATH). Never downloads a browser: when it is
// missing, root with apt-get installs the Debian package; anyone else is told how and fails.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const full = path.join(dir, name);
    // An empty PATH entry is skipped: joined with a name it would give just "chromium", looked up
    // in the working directory.
    if (dir && fs.existsSync(full)) return full;
  }
  return null;
}

function locate() {
  if (process.env.CHROMIUM_PATH) {
    if (fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    // A path set by hand but missing stops here instead of falling back to PATH, so another
    // browser is never used unnoticed.
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function findChromium({ install = false } = {}) {
  const found = locate();
  if (found) return found;
  // `getuid` does not exist on Windows, where this counts as not root.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (install && isRoot && onPath('apt-get')) {
    console.log('e2e: chromium is missing; installing the Debian package');
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
    // Looked up afresh after the install. A failing apt-get makes `execSync` throw, so this line
    // is reached only when it succeeded.
    const installed = locate();
    if (installed) return installed;
  }
  throw new Error(
    'e2e: Debian chromium not found. Install it with `sudo apt-get install -y chromium` ' +
      '(or set CHROMIUM_PATH to a chromium binary). The browser journeys cannot run without it.',
  );
}

module.exports = { findChromium };
