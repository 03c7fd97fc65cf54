/**
 * Checks in a real browser that the help documents, the contact link and the about screen open and
 * lead back, without reaching the network for a document or starting a mail app. What has to be
 * intercepted or sized is set up before `open()`, because the app may act on it as soon as it
 * loads. The journeys then move by tab buttons, labels or the page's navigate function, and poll
 * `route()` after each move, since a press returns before the screen has changed. Arrays filled by
 * page callbacks carry what was requested or handed over to the assertions.
 */
const { journey, assert } = require('./harness');

// The same addresses the app ships with (src/settings.ts).
const DOCUMENTS = [
  ['Remote control instructions', 'https://verandix.example/docs/remote-control-instructions.pdf'],
  ['Lighting instructions', 'https://verandix.example/docs/lighting-instructions.pdf'],
  ['Care and cleaning instructions', 'https://verandix.example/docs/care-and-cleaning.pdf'],
  ['Warranty', 'https://verandix.example/docs/warranty.pdf'],
  ['Privacy Policy', 'https://verandix.example/docs/privacy-policy.pdf'],
];
/**
 * The link's label, its visible text and its mailto address are all compared with this one value.
 */
const SUPPORT_EMAIL = 'support@verandix.example';

// A one-page PDF, small enough to build here, so no document ever comes from the network.
function tinyPdf(title) {
  // The title goes unescaped into a PDF string, so an unbalanced bracket or a backslash in it
  // would damage the page; the caller passes plain file names.
  const text = `BT /F1 24 Tf 72 720 Td (${title}) Tj ET`;
  // Position gives the object number: the first entry is object 1, so references such as `2 0 R`
  // hold only while this order stays.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  // Each offset is read before its object is appended. The header is 9 characters, so object 1
  // starts at 9; its 33 characters plus 8 before and 8 after put object 2 at 58.
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  // Taken before the table is added, because `startxref` must give the place where the table
  // begins.
  const xref = body.length;
  // The size is one more than the objects, 6 for 5, as entry 0 heads the list of free objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, hence the padding and the space before the line break:
  // offset 9 becomes `0000000009 00000 n `.
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets and `/Length`, both counted in
  // characters, true as byte counts.
  return Buffer.from(body, 'latin1');
}

/**
 * Answers requests to the documents' host with a PDF titled by the last part of the path, and adds
 * each address to the caller's `requested` array before answering.
 */
async function serveDocuments(page, requested) {
  await page.route(/^https:\/\/verandix\.example\//, (request) => {
    const url = request.request().url();
    requested.push(url);
    return request.fulfill({
      status: 200,
      contentType: 'application/pdf',
      body: tinyPdf(url.split('/').pop()),
    });
  });
}

journey(
  'each Help entry opens its document in the viewer and back returns to Help',
  async ({ page, open, route, waitFor, screenshot }) => {
    const requested = [];
    await serveDocuments(page, requested);
    await open();
    await page.getByTestId('tab-button-Help').click();
    await waitFor(async () => (await route()) === 'Help', { message: 'Help tab' });
    await page.getByText('Help', { exact: true }).first().waitFor({ state: 'visible' });
    await screenshot('help tab');

    for (const [label, address] of DOCUMENTS) {
      await page.getByLabel(label, { exact: true }).click();
      await waitFor(async () => (await route()) === 'Instruction', { message: `viewer for ${label}` });
      const frame = page.locator('iframe[data-testid="instruction-pdf"]');
      await frame.waitFor({ state: 'visible' });
      assert.equal(await frame.getAttribute('src'), address, `${label} opens its own address`);
      // `boundingBox()` gives null for an element that is not visible, so the box is tested before
      // its sizes.
      const box = await frame.boundingBox();
      assert.ok(
        box && box.width >= 380 && box.height >= 700,
        `the viewer fills the screen (${JSON.stringify(box)})`,
      );
      // The `src` attribute is there before the browser has asked for the document, so the request
      // is polled for.
      await waitFor(() => requested.includes(address), { message: `${address} fetched` });
      // The browser draws the document itself: a frame it refuses shows its error page instead.
      const document = await (await frame.elementHandle()).contentFrame();
      await waitFor(() => document.url() === address, { message: `${label} shown, not refused` });
      if (label === 'Warranty') await screenshot('viewer');

      await page.getByLabel('Back', { exact: true }).click();
      await waitFor(async () => (await route()) === 'Help', { message: `back from ${label}` });
      // Going back must remove the viewer, not just cover it: a leftover frame would make the next
      // round's locator match two elements, which Playwright rejects.
      assert.equal(await page.locator('iframe').count(), 0);
    }
  },
);

journey(
  'offline, the viewer opens without a message and its back control still works',
  async ({ page, open, route, waitFor }) => {
    // Fails each document request as a lost connection would, while the app itself still loads
    // from its own address.
    await page.route(/^https:\/\/verandix\.example\//, (request) => request.abort('internetdisconnected'));
    await open();
    await page.getByTestId('tab-button-Help').click();
    await page.getByLabel('Lighting instructions', { exact: true }).click();
    await waitFor(async () => (await route()) === 'Instruction', { message: 'viewer' });
    await page.locator('iframe[data-testid="instruction-pdf"]').waitFor({ state: 'visible' });
    // A page locator does not look inside frames, so the browser's own error page in the viewer is
    // not counted, only text the app shows.
    assert.equal(await page.getByText(/error|failed|offline|loading/i).count(), 0);

    await page.getByLabel('Back', { exact: true }).click();
    await waitFor(async () => (await route()) === 'Help', { message: 'back to Help' });
  },
);

journey(
  'Contact hands a new mail to support_email to the mail app',
  async ({ page, open, route, waitFor, screenshot }) => {
    // Catch the mailto: link before the browser passes it on, so no mail app is started.
    await page.addInitScript(() => {
      globalThis.verandixMailto = [];
      // Listening on the window in the capture phase runs this before handlers further down, so
      // none of them can stop the click from being recorded.
      window.addEventListener(
        'click',
        (event) => {
          // The click may land on an element inside the link, so the search climbs to the
          // enclosing anchor; a target that is not an Element has no `closest`.
          const link = event.target instanceof Element ? event.target.closest('a[href^="mailto:"]') : null;
          if (!link) return;
          globalThis.verandixMailto.push(link.getAttribute('href'));
          event.preventDefault();
        },
        true,
      );
    });
    const leaked = [];
    page.on('request', (request) => {
      if (request.url().startsWith('mailto:')) leaked.push(request.url());
    });
    await open();
    await page.getByTestId('tab-button-Contact').click();
    await waitFor(async () => (await route()) === 'Contact', { message: 'Contact tab' });
    await page.getByText('Contact us', { exact: true }).waitFor({ state: 'visible' });
    await screenshot('contact tab');

    const link = page.getByLabel(`Write an e-mail to ${SUPPORT_EMAIL}`);
    assert.equal(await link.innerText(), SUPPORT_EMAIL);
    await link.click();
    // `waitFor` returns the first truthy result, here the link's address; an empty list gives
    // undefined and polling goes on.
    const handed = await waitFor(() => page.evaluate(() => globalThis.verandixMailto[0]), {
      message: 'mailto hand-over',
    });
    // Full equality also rules out a subject or body added to the address.
    assert.equal(handed, `mailto:${SUPPORT_EMAIL}`);
    assert.deepEqual(leaked, [], 'the mail app was not started');
    assert.equal(await route(), 'Contact', 'the app stays where it was');
  },
);

journey(
  'AboutUs, reached by its route, scrolls under a fixed header and goes back',
  async ({ page, open, route, waitFor, screenshot }) => {
    // A short window, so the text is longer than the screen on any layout. Set before the app
    // starts: sizes the app works out from the window would lag behind a resize.
    await page.setViewportSize({ width: 390, height: 600 });
    await open();
    // Contact is opened first so that Back from the about screen has a known place to return to.
    await page.getByTestId('tab-button-Contact').click();
    await waitFor(async () => (await route()) === 'Contact', { message: 'Contact tab' });
    await page.evaluate(() => globalThis.verandixNavigate('AboutUs'));
    await waitFor(async () => (await route()) === 'AboutUs', { message: 'AboutUs' });

    const header = page.getByTestId('header-bar');
    await header.getByText('ABOUT US', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText(/^NORV ELECTRONICS was founded/).waitFor({ state: 'visible' });
    await screenshot('about top');

    const names = page.getByText('Halvard Norvik and Ingrid Norvik', { exact: true });
    const headerBefore = await header.boundingBox();
    const scroller = page.getByTestId('about-scroll');
    // Without overflow the wheel would move nothing, so this tells a window that is too tall from
    // scrolling that is broken.
    const scrollable = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight);
    assert.ok(scrollable, 'the about text is longer than the screen');
    // Wheel events go to whatever lies under the pointer, so it must be over the scroller first.
    await scroller.hover();
    await page.mouse.wheel(0, 4000);
    // `mouse.wheel` returns without waiting for the scroll to happen, so the position is polled
    // before the header is measured again.
    await waitFor(() => scroller.evaluate((el) => el.scrollTop > 0), { message: 'scrolled' });
    await waitFor(() => names.isVisible(), { message: 'founders line in view' });
    assert.deepEqual(await header.boundingBox(), headerBefore, 'the header stays at the top');
    await screenshot('about scrolled');

    await header.getByLabel('Back', { exact: true }).click();
    await waitFor(async () => (await route()) === 'Contact', { message: 'back to Contact' });
  },
);
