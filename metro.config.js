// Expo's defaults, with one import of the drop-down narrowed (see src/vendorShims).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const dropdown = `${path.sep}react-native-element-dropdown${path.sep}`;
const debounceOnly = path.join(__dirname, 'src', 'vendorShims', 'lodashDebounce.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes(dropdown)) {
    return { type: 'sourceFile', filePath: debounceOnly };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
