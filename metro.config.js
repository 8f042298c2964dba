// Expo's Metro setup, with requires inlined so that a module runs when it is first used rather
// than when the bundle starts: the splash does not wait for screens it does not show.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
