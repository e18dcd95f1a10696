// Expo's Metro settings, with requires inlined: a module runs when it is first used rather than
// when the module importing it loads, so starting the app runs only what its first screens use.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
