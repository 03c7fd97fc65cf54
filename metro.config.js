// Expo's defaults, with three libraries left out where the app needs none of what they do (the
// PDF viewer's download and hash libraries, Redux Toolkit's immer: see src/vendorShims), and the
// catalogues of every language but English shipped beside the phone's bundle rather than in it
// (src/platform/catalogueFiles.ts reads them).
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeCatalogueFile, writeCatalogueFiles } = require('./scripts/catalogueFiles');

const config = getDefaultConfig(__dirname);
const pdfViewer = `${path.sep}react-native-pdf${path.sep}`;
const blobUtilShim = path.join(__dirname, 'src', 'vendorShims', 'react-native-blob-util.js');
const sha1Shim = path.join(__dirname, 'src', 'vendorShims', 'crypto-js-sha1.js');
const reduxToolkit = `${path.sep}@reduxjs${path.sep}toolkit${path.sep}`;
const immerShim = path.join(__dirname, 'src', 'vendorShims', 'immer.js');

const locales = path.join(__dirname, 'src', 'i18n', 'locales');
const catalogueFiles = path.join(__dirname, 'generated', 'catalogues');
const CATALOGUE = /^verandix-catalogue:([a-z]{2})$/;

// Written before Metro looks at the files, so they are in its file map; a watcher keeps them
// up to date while a development server runs (unref'd: an export still ends when it is done).
const fetchedLanguages = writeCatalogueFiles(locales, catalogueFiles);
for (const language of fetchedLanguages) {
  fs.watch(path.join(locales, language), () => {
    try {
      writeCatalogueFile(locales, catalogueFiles, language);
    } catch {
      // A file caught half-written by the editor: its next save writes it again.
    }
  }).unref();
}
config.resolver.assetExts.push('catalogue');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-blob-util' && context.originModulePath.includes(pdfViewer)) {
    return { type: 'sourceFile', filePath: blobUtilShim };
  }
  if (moduleName === 'crypto-js/sha1' && context.originModulePath.includes(pdfViewer)) {
    return { type: 'sourceFile', filePath: sha1Shim };
  }
  if (moduleName === 'immer' && context.originModulePath.includes(reduxToolkit)) {
    return { type: 'sourceFile', filePath: immerShim };
  }
  const catalogue = CATALOGUE.exec(moduleName);
  if (catalogue && fetchedLanguages.includes(catalogue[1])) {
    return { type: 'assetFiles', filePaths: [path.join(catalogueFiles, `${catalogue[1]}.catalogue`)] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
