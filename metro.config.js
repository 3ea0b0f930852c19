// Together with .env (tree shaking), these settings keep out of the web bundle
// what nothing uses and evaluate a module only when it is first needed.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
