// The files the phone reads its languages from, made from a copy of the real catalogues and
// read back as the app reads them.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { writeCatalogueFiles } = require('./catalogueFiles');
const { cataloguesOf } = require('../src/i18n/resources');
const { TRANSLATIONS } = require('../src/testing/languageKit');

const LOCALES = path.join(__dirname, '..', 'src', 'i18n', 'locales');
const dirs = [];
/**
 * Each folder made here is noted in `dirs`, which the `afterAll` hook walks to remove them all,
 * whether or not a test failed.
 */
const scratch = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-catalogues-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

describe('the language files beside the phone’s bundle', () => {
  // Written while the tests are being collected, not inside one of them: the tests below share
  // this one folder and the returned list.
  const out = scratch();
  const written = writeCatalogueFiles(LOCALES, out);

  it('are one per language but English', () => {
    expect(written.sort()).toEqual(['de', 'es', 'fr', 'it']);
    expect(fs.readdirSync(out).sort()).toEqual([
      'de.catalogue',
      'es.catalogue',
      'fr.catalogue',
      'it.catalogue',
    ]);
  });

  it.each(Object.keys(TRANSLATIONS))('%s: read as the app reads it, every namespace and text', (language) => {
    const text = fs.readFileSync(path.join(out, `${language}.catalogue`), 'utf8');
    expect(cataloguesOf(text)).toEqual(TRANSLATIONS[language]);
  });

  it('follow a changed catalogue, and are left alone when nothing changed', () => {
    const locales = scratch();
    // The test edits a catalogue, so it works on a copy and leaves the real ones as they are.
    fs.cpSync(LOCALES, locales, { recursive: true });
    const files = scratch();
    writeCatalogueFiles(locales, files);
    const german = path.join(files, 'de.catalogue');
    // Time 0 serves as a marker: a write would set the file's time to the present, so a time still
    // at 0 after the second run shows that nothing was written.
    fs.utimesSync(german, new Date(0), new Date(0));
    writeCatalogueFiles(locales, files);
    expect(fs.statSync(german).mtimeMs).toBe(0);

    const common = path.join(locales, 'de', 'common.json');
    const texts = JSON.parse(fs.readFileSync(common, 'utf8'));
    // The spreads keep the other texts, so one changed caption is enough to cause a rewrite.
    fs.writeFileSync(common, JSON.stringify({ ...texts, tabs: { ...texts.tabs, home: 'Anfang' } }));
    writeCatalogueFiles(locales, files);
    expect(fs.statSync(german).mtimeMs).not.toBe(0);
    expect(cataloguesOf(fs.readFileSync(german, 'utf8')).common.tabs).toMatchObject({ home: 'Anfang' });
  });
});
