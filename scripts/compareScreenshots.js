// Compares two folders of screenshots pixel by pixel in headless chromium and prints, for each
// picture, the share of pixels that differ and the box around them:
// `node scripts/compareScreenshots.js docs/screenshots/before docs/screenshots/after [sides]`;
// with a third folder, each picture that differs is also written there, before and after side by side.
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium');

async function main() {
  const [before, after, sides] = process.argv.slice(2);
  if (sides) fs.mkdirSync(sides, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage();
  // The before folder sets the list, so a picture found just in the after folder gets no line.
  const names = fs.readdirSync(before).filter((f) => f.endsWith('.png'));
  for (const name of names) {
    const other = path.join(after, name);
    if (!fs.existsSync(other)) {
      console.log(`${name}: missing after`);
      continue;
    }
    const data = (file) => `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;
    // This function runs inside the page and sees nothing of the script around it: the pictures go
    // in as data URLs, and the result comes back as plain data, the picture included.
    const result = await page.evaluate(
      async ([a, b]) => {
        const load = (src) =>
          new Promise((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img);
            img.src = src;
          });
        const [ia, ib] = await Promise.all([load(a), load(b)]);
        // Both pictures are read at the larger width and height. Where one is smaller its canvas
        // stays transparent and reads as zeros, so extra rows in the other count as differing
        // unless nearly black.
        const w = Math.max(ia.width, ib.width);
        const h = Math.max(ia.height, ib.height);
        const pixels = (img) => {
          const c = document.createElement('canvas');
          c.width = w;
          c.height = h;
          const ctx = c.getContext('2d');
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, w, h).data;
        };
        const pa = pixels(ia);
        const pb = pixels(ib);
        let count = 0;
        let box = null;
        for (let y = 0; y < h; y += 1)
          for (let x = 0; x < w; x += 1) {
            // Four bytes a pixel, row by row: with w = 10, x = 3 and y = 2 start at byte 92. The
            // fourth, alpha, is not compared.
            const i = (y * w + x) * 4;
            const d =
              Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
            // The sum runs from 0 to 765. A shift of 8 in all three channels gives 24 and passes
            // as the same; 9 in each gives 27 and counts.
            if (d > 24) {
              count += 1;
              box = box
                ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)]
                : [x, y, x, y];
            }
          }
        let side = null;
        if (box) {
          const c = document.createElement('canvas');
          // The 8 extra pixels are a magenta gap between the two.
          c.width = w * 2 + 8;
          c.height = h;
          const ctx = c.getContext('2d');
          ctx.fillStyle = '#ff00ff';
          ctx.fillRect(0, 0, c.width, h);
          ctx.drawImage(ia, 0, 0);
          ctx.drawImage(ib, w + 8, 0);
          side = c.toDataURL('image/png');
        }
        return { share: count / (w * h), box, side };
      },
      [data(path.join(before, name)), data(other)],
    );
    if (sides && result.side)
      fs.writeFileSync(path.join(sides, name), Buffer.from(result.side.split(',')[1], 'base64'));
    // Ten pixels in a million print as 0.00%, so the box, not the percentage, decides between
    // "differ" and "same".
    const percent = (result.share * 100).toFixed(2);
    console.log(`${name}: ${result.box ? `${percent}% differ in ${JSON.stringify(result.box)}` : 'same'}`);
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
