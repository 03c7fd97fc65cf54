// Adding a receiver by scanning its QR code: chromium's fake camera plays a Y4M clip of a code
// drawn here with zxing-wasm's writer (its wasm read from node_modules, nothing downloaded).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { journey, assert, shown } = require('./harness');

const PART = 'NR12-100 (white housing)';
const CHANNEL = 'ab12';
// As a label might print it: part number in another case, a blank before the channel.
const QR_TEXT = `${PART.toLowerCase()}, ${CHANNEL}`;

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;

/** The code's modules: true where dark. */
async function qrModules(text) {
  const writer = require('zxing-wasm/writer');
  const wasm = fs.readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  writer.prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      locateFile: (file) =>
        path.join(path.dirname(require.resolve('zxing-wasm/writer/zxing_writer.wasm')), file),
    },
  });
  const result = await writer.writeBarcode(text, { format: 'QRCode', addQuietZones: false });
  if (result.error) throw new Error(`QR writer: ${result.error}`);
  const { data, width, height } = result.symbol;
  return { size: width, dark: (x, y) => data[y * width + x] === 0, height };
}

/** A few identical 4:2:0 frames: white page, black modules, a four-module quiet zone. */
async function writeQrVideo(file, text) {
  const qr = await qrModules(text);
  assert.equal(qr.size, qr.height);
  assert.ok(qr.dark(0, 0) && qr.dark(6, 6) && !qr.dark(1, 1), 'finder pattern where it belongs');
  const scale = Math.floor((HEIGHT * 0.8) / (qr.size + 8));
  const side = qr.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (qr.dark(Math.floor(x / scale), Math.floor(y / scale))) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

let video = null; // written just before this journey's browser starts

journey(
  'adds a receiver by scanning its QR code, then connects',
  async ({ page, context, baseUrl, sim, open, route, waitFor, screenshot }) => {
    // Nothing may leave our origin: the reader's wasm in particular comes from the app itself.
    const requests = [];
    page.on('request', (request) => requests.push(request.url()));
    await context.route(
      (url) => !url.href.startsWith(baseUrl),
      (r) => r.abort(),
    );

    try {
      await open(`receivers=${CHANNEL}`);
      assert.equal(await route(), 'AddDevice');
      await page.getByLabel('Add device', { exact: true }).click();
      await page.getByText('Before Starting Up').waitFor();
      await page.getByLabel('Scan QR code', { exact: true }).click();
      await waitFor(async () => (await route()) === 'ScanQrCode', { message: 'scanner open' });
      await shown(page.getByText('Locate QR code on your device and scan it.')).waitFor();
      await page.locator('video').first().waitFor({ state: 'attached', timeout: 15000 });
      await waitFor(
        () =>
          page
            .locator('video')
            .first()
            .evaluate((v) => v.readyState >= 2 && v.videoWidth > 0),
        {
          message: 'camera feed playing',
        },
      );
      await screenshot('scanner');

      const dialog = page.getByTestId('scan-result');
      await shown(dialog.getByText(`Device: ${PART}`, { exact: true })).waitFor({ timeout: 15000 });
      await shown(dialog.getByText(`Channel: ${CHANNEL}`, { exact: true })).waitFor();
      assert.ok(
        requests.some((u) => u === `${baseUrl}/zxing/zxing_reader.wasm`),
        'reader fetched from our origin',
      );
      await screenshot('result');

      // "Cancel" lets the scanner read again: the same code brings the dialog back.
      // The camera keeps showing the code, so the next read may come while the dialog is still
      // fading out, and it then never leaves the page. Closed is what the user sees: the dialog
      // gone, or fading out and taking no taps. A DOM observer records it, since the reopening
      // may follow before a poll could look.
      await page.evaluate(() => {
        const dialogState = () => {
          const node = document.querySelector('[data-testid="scan-result"]');
          if (!node || node.getClientRects().length === 0) return 'closed';
          const box = node.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit && node.contains(hit) ? 'open' : 'closed';
        };
        globalThis.scanDialogState = dialogState;
        globalThis.scanDialogClosed = false;
        new MutationObserver(() => {
          if (dialogState() === 'closed') globalThis.scanDialogClosed = true;
        }).observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      await shown(page.getByLabel('Cancel', { exact: true })).click();
      await waitFor(() => page.evaluate(() => globalThis.scanDialogClosed === true), {
        message: 'dialog closed',
      });
      await waitFor(() => page.evaluate(() => globalThis.scanDialogState() === 'open'), {
        message: 'dialog open again',
        timeout: 15000,
      });
      await shown(dialog.getByText(`Channel: ${CHANNEL}`, { exact: true })).waitFor();
      await shown(page.getByLabel('Next', { exact: true })).click();

      await waitFor(async () => (await route()) === 'EnterDeviceName', { message: 'naming open' });
      await page.getByLabel('Device name', { exact: true }).fill('Pergola');
      await page.getByLabel('Submit', { exact: true }).click();
      await page.getByText('Success!!').waitFor();
      await page.getByLabel('Done', { exact: true }).click();
      await waitFor(async () => (await route()) === 'Settings', { message: 'Settings tab after saving' });

      const saved = await waitFor(
        async () => {
          const text = await page.evaluate(() => localStorage.getItem('persist:root'));
          const list = text ? JSON.parse(JSON.parse(text).added_devices_list ?? '{}').data : null;
          return Array.isArray(list) && list.length === 1 ? list[0] : null;
        },
        { message: 'receiver saved' },
      );
      assert.deepEqual(
        {
          name: saved.name,
          channel: saved.channel,
          product_number: saved.product_number,
          keyPad: saved.keyPad,
          key_image: saved.key_image,
          manu: saved.manu,
        },
        {
          name: 'Pergola',
          channel: CHANNEL,
          product_number: PART,
          keyPad: '12B',
          key_image: '6',
          manu: 'NORV ELECTRONICS',
        },
      );
      assert.match(saved.instruction_link, /nr12-100/);

      await page.getByTestId('tab-button-Home').click();
      await waitFor(async () => (await route()) === 'DeviceList', { message: 'dashboard' });
      await page.getByText('Pergola').first().waitFor();
      const connect = page.getByLabel('Not Connected, Press to Connect', { exact: true });
      if (await connect.isVisible()) await connect.click();
      await page.getByText('Press to Disconnect').waitFor({ timeout: 15000 });
      await waitFor(async () => (await sim.receivers()).some((r) => r.channel === CHANNEL && r.connected), {
        message: 'simulated receiver connected',
      });

      const foreign = requests.filter(
        (u) => !u.startsWith(baseUrl) && !u.startsWith('data:') && !u.startsWith('blob:'),
      );
      assert.deepEqual(foreign, [], 'no request left the app origin');
    } finally {
      if (video) fs.rmSync(path.dirname(video), { recursive: true, force: true });
    }
  },
  {
    chromiumArgs: async () => {
      video = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-qr-')), 'receiver-label.y4m');
      await writeQrVideo(video, QR_TEXT);
      return [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ];
    },
  },
);

journey(
  'once the browser has refused the camera, "Scan QR code" explains instead of doing nothing',
  async ({ page, context, baseUrl, open, route, waitFor }) => {
    // The user blocked the camera for this site earlier, in the browser's own prompt.
    const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
    const browser = await context.browser().newBrowserCDPSession();
    await browser.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: baseUrl,
      browserContextId: targetInfo.browserContextId,
    });
    await open();
    const alert = page.getByTestId('platform-alert');
    for (let press = 0; press < 2; press += 1) {
      await page.getByLabel('Add device', { exact: true }).click();
      await page.getByText('Before Starting Up').waitFor();
      await page.getByLabel('Scan QR code', { exact: true }).click();
      await alert.getByText('Camera not authorized', { exact: true }).waitFor();
      await alert.getByText('To use QR scan, camera should be allow.', { exact: true }).waitFor();
      assert.equal(await route(), 'AddDevice', 'the scanner stays closed');
      await alert.getByLabel('Cancel', { exact: true }).click();
      await waitFor(async () => (await alert.count()) === 0, { message: 'alert closed' });
    }
  },
  // A camera the browser knows of, so the refusal is about permission, not a missing device.
  { chromiumArgs: async () => ['--use-fake-device-for-media-stream'] },
);
