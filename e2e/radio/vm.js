// One radio VM per run: QEMU boots the cached image with snapshot=on (the image stays as built),
// shares this run's folder and the repository over 9p, and forwards two loopback ports: the VM's
// Chromium DevTools and the receiver's control. The VM powers itself off when the host is done
// or after its own limit; the host kills it by its PID after a bound in any case.
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const { spawn } = require('node:child_process');

const REPO = path.join(__dirname, '..', '..');

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const accel = () =>
  (process.env.RADIO_ACCEL || '-accel tcg,thread=multi -cpu max').split(' ').filter(Boolean);

async function bootVm({ imageDir, runDir, limitSeconds }) {
  const cdpPort = await freePort();
  const controlPort = await freePort();
  const console_ = fs.openSync(path.join(runDir, 'out', 'console.log'), 'w');
  const qemu = spawn(
    'qemu-system-x86_64',
    [
      ...accel(),
      '-m',
      '3072',
      '-smp',
      '4',
      '-nographic',
      '-no-reboot',
      '-kernel',
      path.join(imageDir, 'vmlinuz'),
      '-initrd',
      path.join(imageDir, 'initrd.img'),
      '-append',
      `root=/dev/vda rw console=ttyS0 quiet init=/sbin/rig-init radio.limit=${limitSeconds}`,
      '-drive',
      `file=${path.join(imageDir, 'rootfs.img')},format=raw,if=virtio,snapshot=on`,
      '-virtfs',
      `local,path=${runDir},mount_tag=run,security_model=none,id=run`,
      '-virtfs',
      `local,path=${REPO},mount_tag=repo,security_model=none,readonly=on,id=repo`,
      '-netdev',
      `user,id=n0,restrict=on,hostfwd=tcp:127.0.0.1:${cdpPort}-:9223,hostfwd=tcp:127.0.0.1:${controlPort}-:9300`,
      '-device',
      'virtio-net-pci,netdev=n0',
    ],
    { stdio: ['ignore', console_, console_] },
  );
  let exited = false;
  const gone = new Promise((resolve) =>
    qemu.on('exit', () => {
      exited = true;
      resolve();
    }),
  );
  const kill = () => {
    if (!exited) {
      try {
        process.kill(qemu.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  // The VM never outlives this process, however it ends: a signal ends the run with it.
  process.on('exit', kill);
  const onSignal = (signal) => {
    kill();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, onSignal);
  const hardBound = setTimeout(kill, (limitSeconds + 60) * 1000);
  hardBound.unref();

  return {
    pid: qemu.pid,
    cdpPort,
    controlPort,
    exited: () => exited,
    /** Resolves once the VM says everything in it is up, or rejects when it stops first. */
    async ready(timeoutSeconds) {
      const marker = path.join(runDir, 'out', 'ready');
      const end = Date.now() + timeoutSeconds * 1000;
      while (!fs.existsSync(marker)) {
        if (exited) throw new Error('radio: the VM stopped before it was ready');
        if (Date.now() > end) throw new Error(`radio: the VM was not ready within ${timeoutSeconds} s`);
        await new Promise((r) => setTimeout(r, 250));
      }
    },
    /** Tells the VM to power off and waits for it; kills it by its PID after `seconds`. */
    async stop(seconds = 30) {
      fs.writeFileSync(path.join(runDir, 'done'), '');
      const timer = setTimeout(kill, seconds * 1000);
      await gone;
      clearTimeout(timer);
      clearTimeout(hardBound);
      process.removeListener('exit', kill);
    },
  };
}

module.exports = { bootVm };
