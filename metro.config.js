// Expo's defaults, with the drop-down's lodash imports narrowed and the PDF viewer's download
// library left out (see src/vendorShims).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const dropdown = `${path.sep}react-native-element-dropdown${path.sep}`;
const lodashShim = path.join(__dirname, 'src', 'vendorShims', 'lodash.js');
const shimmed = new Set([
  'lodash',
  'lodash/assign',
  'lodash/debounce',
  'lodash/differenceWith',
  'lodash/findIndex',
  'lodash/get',
  'lodash/isEqual',
]);

const pdfViewer = `${path.sep}react-native-pdf${path.sep}`;
const blobUtilShim = path.join(__dirname, 'src', 'vendorShims', 'react-native-blob-util.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-blob-util' && context.originModulePath.includes(pdfViewer)) {
    return { type: 'sourceFile', filePath: blobUtilShim };
  }
  if (shimmed.has(moduleName) && context.originModulePath.includes(dropdown)) {
    // `lodash/<name>` is the helper itself; `lodash` the object of all six.
    const name = moduleName.split('/')[1];
    const filePath = name ? path.join(__dirname, 'src', 'vendorShims', 'lodash', `${name}.js`) : lodashShim;
    return { type: 'sourceFile', filePath };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
