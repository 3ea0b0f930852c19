// Together with .env (tree shaking), these settings keep out of the web bundle
// what nothing uses and evaluate a module only when it is first needed.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// Split modules are fetched before they are required (see the file).
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro_async_require.js');
module.exports = config;
