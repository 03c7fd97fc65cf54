// The radio VM's image: built once by image/build-image.sh, kept in the user's cache folder under
// a hash of the build's own inputs, so a changed recipe builds anew and an unchanged one is reused.
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const IMAGE_DIR = path.join(__dirname, 'image');
const FILES = ['rootfs.img', 'vmlinuz', 'initrd.img'];

function inputsHash() {
  const hash = crypto.createHash('sha256');
  for (const name of fs.readdirSync(IMAGE_DIR).sort()) {
    hash.update(name);
    hash.update(fs.readFileSync(path.join(IMAGE_DIR, name)));
  }
  return hash.digest('hex').slice(0, 16);
}

const cacheRoot = () =>
  path.join(process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), 'verandix-radio');

/** The image folder for the current inputs, built first when it is not in the cache. */
function ensureImage() {
  const dir = path.join(cacheRoot(), inputsHash());
  if (FILES.every((f) => fs.existsSync(path.join(dir, f)))) return { dir, builtSeconds: null };
  // Older images are other inputs' builds: nothing uses them again.
  if (fs.existsSync(cacheRoot()))
    for (const old of fs.readdirSync(cacheRoot()))
      fs.rmSync(path.join(cacheRoot(), old), { recursive: true, force: true });
  console.log(`radio: building the VM image into ${dir} (once per change of e2e/radio/image/)`);
  const started = Date.now();
  const result = spawnSync('sh', [path.join(IMAGE_DIR, 'build-image.sh'), dir], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('radio: the image build failed');
  const builtSeconds = (Date.now() - started) / 1000;
  console.log(`radio: image built in ${builtSeconds.toFixed(0)} s`);
  return { dir, builtSeconds };
}

module.exports = { ensureImage, inputsHash };
