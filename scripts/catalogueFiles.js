// The language files shipped beside the phone's bundle: one per language but English, all its
// namespaces in one JSON object, as src/platform/catalogueFiles.ts reads them. metro.config.js
// writes them before Metro reads the project, and again when a catalogue changes.
const fs = require('node:fs');
const path = require('node:path');

/** One language's catalogues (`<locales>/<language>/<namespace>.json`) as the file's text. */
function catalogueText(locales, language) {
  const dir = path.join(locales, language);
  const catalogues = {};
  for (const file of fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    catalogues[path.basename(file, '.json')] = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  }
  return JSON.stringify(catalogues);
}

/** Writes `<out>/<language>.catalogue`, only when its text changed (Metro rebuilds on a write). */
function writeCatalogueFile(locales, out, language) {
  const target = path.join(out, `${language}.catalogue`);
  const text = catalogueText(locales, language);
  if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== text) fs.writeFileSync(target, text);
  return target;
}

/** Every language's file but the source's; returns the languages written. */
function writeCatalogueFiles(locales, out, source = 'en') {
  fs.mkdirSync(out, { recursive: true });
  const languages = fs
    .readdirSync(locales, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== source)
    .map((entry) => entry.name);
  for (const language of languages) writeCatalogueFile(locales, out, language);
  return languages;
}

module.exports = { catalogueText, writeCatalogueFile, writeCatalogueFiles };
