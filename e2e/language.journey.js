/**
 * Checks which language the app shows, reading it from the tab labels, the page title and the
 * `lang` of the root element. The first journey needs a German browser, so `browserIn` opens a
 * second context beside the harness's own; the other two use the context they are given and expect
 * English from it at first. Between them they cover the three ways a language arrives: the
 * browser's locale at start, a choice saved in `localStorage`, and a `languagechange` event while
 * the page is open.
 */
const { journey, journeyTools, assert, shown } = require('./harness');

/** A fresh context whose browser is set to `locale`. */
async function browserIn(tools, locale, name) {
  const context = await tools.context.browser().newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale,
  });
  const page = await context.newPage();
  // The caller owns this context and must call `close`, here from a `finally` so that a failed
  // assertion still ends it.
  return { ...journeyTools(context, page, tools.baseUrl, name), close: () => context.close() };
}

// The tab's drawn label, under its icon's glyph.
const tabLabel = async (page, tab) =>
  (await page.getByTestId(`tab-${tab}`).first().innerText()).split('\n').pop();

journey('a German browser gets German from the first screen', async (tools) => {
  const t = await browserIn(tools, 'de-DE', 'german browser');
  try {
    const scripts = [];
    // Listening starts before `open`, or the first screen's own script would be missing from the
    // count.
    t.page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await t.open();
    assert.equal(await tabLabel(t.page, 'Settings'), 'Einstellungen');
    assert.equal(await t.page.evaluate(() => document.documentElement.lang), 'de');
    assert.equal(await t.page.title(), 'Gerät hinzufügen – Verandix');
    // German came in a chunk of its own, after the first screen's script.
    assert.ok(scripts.length >= 2, `scripts fetched: ${scripts.join(', ')}`);

    await t.page.getByTestId('tab-button-Settings').click();
    await shown(t.page.getByRole('heading', { name: 'Einstellungen' })).waitFor();
    assert.equal(await t.page.title(), 'Einstellungen – Verandix');
    // The checked option is the phone's, with German only in brackets: the language was followed,
    // not chosen.
    const phone = shown(t.page.getByRole('radio', { name: 'Wie am Telefon (Deutsch)' }));
    assert.equal(await phone.getAttribute('aria-checked'), 'true');
  } finally {
    await t.close();
  }
});

journey('the language chosen in Settings redraws the app at once and outlives a reload', async (tools) => {
  const { page, open, reload, route } = tools;
  await open();
  await page.getByTestId('tab-button-Settings').click();
  await page.waitForFunction(() => globalThis.verandixRoute === 'Settings');
  await shown(page.getByRole('radio', { name: 'Français' })).click();
  await shown(page.getByRole('heading', { name: 'Réglages' })).waitFor();
  assert.equal(await tabLabel(page, 'Home'), 'Accueil');
  assert.equal(await page.title(), 'Réglages – Verandix');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  // The reload below must not overtake the save. The stored value is JSON whose `preferences` is
  // itself a JSON string, hence two parses; a missing key reads as `{}` and the wait goes on.
  await tools.waitFor(async () => {
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('persist:root'))) ?? '{}');
    return saved.preferences && JSON.parse(saved.preferences).language === 'fr';
  });

  await reload();
  assert.equal(await tabLabel(page, 'Help'), 'Aide');
  await page.getByTestId('tab-button-Settings').click();
  await page.waitForFunction(() => globalThis.verandixRoute === 'Settings');
  assert.equal(
    await shown(page.getByRole('radio', { name: 'Français' })).getAttribute('aria-checked'),
    'true',
  );

  // The phone's setting again: this browser's English, every text as before.
  await shown(page.getByRole('radio', { name: 'Comme le téléphone (English)' })).click();
  await shown(page.getByRole('heading', { name: 'Settings' })).waitFor();
  assert.equal(await tabLabel(page, 'Home'), 'Home');
  assert.equal(await page.title(), 'Settings – Verandix');
  // Changing the language leaves the person on the same screen.
  assert.equal(await route(), 'Settings');
});

journey(
  "the browser's new language is followed at once while the phone's setting is chosen",
  async (tools) => {
    const { page, open } = tools;
    await open();
    await page.evaluate(() => {
      // The page's own property hides the browser's read-only list, and must be in place before
      // the event that makes the app look again.
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['it-IT', 'en-US'] });
      window.dispatchEvent(new Event('languagechange'));
    });
    await tools.waitFor(async () => (await tabLabel(page, 'Settings')) === 'Impostazioni', {
      message: 'the tabs in Italian',
    });
    // The first entry decides, without its region: `it-IT` gives `it`.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'it');
  },
);
