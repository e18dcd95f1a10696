// Expo's Metro settings, with requires inlined: a module runs when it is first used rather than
// when the module importing it loads, so starting the app runs only what its first screens use.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { contractSourceFor } = require('./contractSources');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// react-native-paper draws its icons with the whole MaterialCommunityIcons family; it gets the
// app's own, which holds only the glyphs the app draws (src/ui/icons). Jest does the same
// (package.json).
const PAPER_ICON_FAMILY = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const PAPER_ICONS = path.join(__dirname, 'src', 'ui', 'icons', 'paperIcons.ts');
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_FAMILY.test(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  const contractSource = contractSourceFor(moduleName, path.dirname(context.originModulePath));
  if (contractSource) return { type: 'sourceFile', filePath: contractSource };
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
