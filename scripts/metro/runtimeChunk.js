/* global require, module */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its config and plugins as CommonJS */
/**
 * A Metro serializer plugin for the web export: it keeps the modules that two lazily loaded chunks
 * share in the wallet runtime's chunk instead of Expo's `__common` chunk.
 *
 * Why: index.html loads `__common` before the first paint, and with most features sharing the
 * chain library that chunk would be most of the app. The runtime's chunk loads just after the
 * first paint and every other chunk waits for it (`loadAfterRuntime`), so the shared modules can
 * live there.
 *
 * Expo offers no setting for this, so the plugin hooks Expo's chunk naming step, which runs once
 * the chunks are assembled and before anything is written. That step is Expo's internal code: the
 * plugin refuses to run on a version of Expo's Metro config it was not checked with, and fails the
 * export when the chunks do not have the shape it expects, rather than ship a split that loads in
 * the wrong order. To move to another version: export the web build, check that no `__common`
 * chunk is written and that the start-up journeys pass, then add the version below.
 */
const CHECKED_VERSIONS = ['56.0.20'];

function keepSharedModulesIn(runtimeChunkPath) {
  const { version } = require('@expo/metro-config/package.json');
  if (!CHECKED_VERSIONS.includes(version)) {
    throw new Error(
      `metro runtime-chunk plugin: @expo/metro-config ${version} is not a version it was checked with ` +
        `(${CHECKED_VERSIONS.join(', ')}); see scripts/metro/runtimeChunk.js`,
    );
  }
  const chunkNames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const precompute = chunkNames.precomputeChunkFilenames;
  if (typeof precompute !== 'function') {
    throw new Error('metro runtime-chunk plugin: Expo no longer names chunks where the plugin hooks in');
  }
  chunkNames.precomputeChunkFilenames = (params) => {
    mergeCommonInto(params, runtimeChunkPath);
    return precompute(params);
  };
}

/** Moves every module of `__common` into the chunk whose entry is `runtimeChunkPath`. */
function mergeCommonInto({ chunks, chunksByPath }, runtimeChunkPath) {
  const common = [...chunks].find((chunk) => chunk.name === '/__common.js');
  if (!common) return;
  const runtime = [...chunks].find(
    (chunk) => chunk.isAsync && [...chunk.entries].some((entry) => entry.path === runtimeChunkPath),
  );
  if (!runtime || !(common.deps instanceof Set) || !(runtime.deps instanceof Set)) {
    throw new Error('metro runtime-chunk plugin: the shared chunk cannot be moved into the runtime chunk');
  }
  for (const module of common.deps) {
    runtime.deps.add(module);
    if (chunksByPath.get(module.path) === common) chunksByPath.set(module.path, runtime);
  }
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks?.delete(common);
}

module.exports = { keepSharedModulesIn, mergeCommonInto, CHECKED_VERSIONS };
