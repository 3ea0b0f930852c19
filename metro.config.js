// Together with .env (tree shaking), these settings keep out of the web bundle
// what nothing uses and evaluate a module only when it is first needed.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const ICON_SETS = path.join(__dirname, 'src/shared/widgets/icon_sets.ts');
// Each icon set the app draws, and the stand-in that takes its place in the browser.
const DEFERRED_ICON_SETS = [
  ['MaterialCommunityIcons.js', 'deferred_community_icons.tsx'],
  ['MaterialIcons.js', 'deferred_material_icons.tsx'],
].map(([set, standIn]) => ({
  set: path.join('@expo', 'vector-icons', 'build', set),
  standIn: path.join(__dirname, 'src/shared/widgets', standIn),
}));

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// Split modules are fetched before they are required (see the file).
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro_async_require.js');
// In the browser the icon sets (the UI kit's own among them), by whatever name
// they are asked for, come through stand-ins that fetch their glyph tables when
// the first icon shows; only icon_sets.ts reaches the sets themselves.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  if (context.originModulePath === ICON_SETS) return resolved;
  const deferred = DEFERRED_ICON_SETS.find(({ set }) => resolved.filePath.endsWith(set));
  return deferred ? { type: 'sourceFile', filePath: deferred.standIn } : resolved;
};
module.exports = config;
