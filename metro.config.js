// Expo's Metro setup, with requires inlined so that a module runs when it is first used rather
// than when the bundle starts: the splash does not wait for screens it does not show.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// React Navigation's header, button and badge code asks the `color` package (and its three
// helpers) for a few sums; a small stand-in on React Native's own colour parser does them.
const COLOR_SHIM = path.join(__dirname, 'src/app/shims/color.ts');
const fromNavigation = (origin) => /[\\/]node_modules[\\/]@react-navigation[\\/]/.test(origin);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && fromNavigation(context.originModulePath)) {
    return { type: 'sourceFile', filePath: COLOR_SHIM };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
