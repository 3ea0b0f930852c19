// Together with .env (tree shaking), these settings keep out of the web bundle
// what nothing uses and evaluate a module only when it is first needed.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const COMMUNITY_ICONS = path.join('@expo', 'vector-icons', 'build', 'MaterialCommunityIcons.js');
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
// In the browser the community icons (the UI kit's own among them), by whatever
// name they are asked for, come through a stand-in that fetches their glyph
// table when the first icon shows; only the stand-in reaches the set itself.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  const deferred =
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(COMMUNITY_ICONS) &&
    context.originModulePath !== DEFERRED_COMMUNITY_ICONS;
  return deferred ? { type: 'sourceFile', filePath: DEFERRED_COMMUNITY_ICONS } : resolved;
};
module.exports = config;
