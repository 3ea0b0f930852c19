// Together with .env (tree shaking), these settings keep out of the web bundle
// what nothing uses and evaluate a module only when it is first needed.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The UI kit asks for the set under its older package's name too, which Expo
// maps to the same module.
const COMMUNITY_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const DEFERRED_COMMUNITY_ICONS = path.join(
  __dirname,
  'src/shared/widgets/deferred_community_icons.tsx',
);

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// Split modules are fetched before they are required (see the file).
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro_async_require.js');
// In the browser the community icons (the UI kit's own icons among them) come
// through a stand-in that fetches their glyph table when the first icon shows.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && COMMUNITY_ICONS.has(moduleName)
    ? { type: 'sourceFile', filePath: DEFERRED_COMMUNITY_ICONS }
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;
