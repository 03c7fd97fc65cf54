// Expo's defaults, with the PDF viewer's download library left out (see src/vendorShims).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const pdfViewer = `${path.sep}react-native-pdf${path.sep}`;
const blobUtilShim = path.join(__dirname, 'src', 'vendorShims', 'react-native-blob-util.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-blob-util' && context.originModulePath.includes(pdfViewer)) {
    return { type: 'sourceFile', filePath: blobUtilShim };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
