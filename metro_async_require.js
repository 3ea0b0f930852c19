/* global __METRO_GLOBAL_PREFIX__ */
// What `import()` compiles to in the app's bundles (metro.config.js names it).
//
// The bundler's own version first requires a split module synchronously and
// fetches its chunk only when that throws. Outside a module's evaluation (a
// page opened later, the report client fetched after the first screen) the
// runtime does not throw there: it hands "Requiring unknown module" to the
// global error handler as a fatal error, which the app reports, and only then
// fails the require. Fetching the chunk first (a fetched chunk is kept, so a
// second import waits for nothing) means a module is only ever required once
// it is defined.
'use strict';

// The chunk of modules that several split chunks share is not loaded with the
// entry (scripts/lib.mjs moves its address from a script tag to a meta tag):
// it is fetched beside the first split chunk, and every chunk waits for it.
let commonChunkAddress;

function loadCommonChunk(load) {
  if (commonChunkAddress === undefined) {
    const tag =
      typeof document === 'undefined'
        ? null
        : document.querySelector('meta[name="kelvo-common-chunk"]');
    commonChunkAddress = tag?.getAttribute('content') ?? null;
  }
  // The loader keeps a fetched chunk, and forgets a failed fetch so the next import tries again.
  return commonChunkAddress === null ? undefined : load(commonChunkAddress);
}

function loadChunk(moduleId, paths) {
  const load = globalThis[`${__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
  const chunk = paths == null ? undefined : paths[String(moduleId)];
  if (load == null || chunk == null) return undefined;
  return Promise.all([loadCommonChunk(load), load(chunk)]);
}

function importModule(moduleId, paths, moduleName) {
  const importAll = () => require.importAll(moduleId, moduleName);
  const loading = loadChunk(moduleId, paths);
  return loading === undefined ? importAll() : loading.then(importAll);
}

function asyncRequire(moduleId, paths, moduleName) {
  return Promise.resolve().then(() => importModule(moduleId, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleId, paths) => importModule(moduleId, paths);

asyncRequire.prefetch = (moduleId, paths) => {
  loadChunk(moduleId, paths)?.catch(() => undefined);
};

module.exports = asyncRequire;
