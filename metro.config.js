// Metro's settings: Expo's defaults, less library code that the app would carry without using.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Parts of zod that it re-exports but the app never calls (some 300 KB of the start-up script):
// - `z.locales`, its translated error messages (the app shows messages of its own; the English
//   default that zod sets is imported apart and stays);
// - `z.compile`, its opt-in compiler (parsing never imports it);
// - `z.fromJSONSchema`.
const ZOD_UNUSED =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](locales[\\/]index|core[\\/]compile|classic[\\/]from-json-schema)\.c?js$/;

// The gesture handler loads Reanimated, when it can, only to run gesture callbacks as worklets.
// No screen does and the app does not install it, so the request is answered with an empty module;
// a screen that drives a gesture with Reanimated must install it and drop this rule.
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated' && GESTURE_HANDLER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && ZOD_UNUSED.test(resolution.filePath)) return { type: 'empty' };
  return resolution;
};

// The web export keeps every module that two lazily loaded chunks share in a `__common` chunk,
// which index.html loads before the first paint: with most features sharing the chain library,
// that chunk would be most of the app. The wallet runtime's chunk (src/startup/walletRuntime.ts)
// loads just after the first paint and every other chunk waits for it (see lazyComponent), so the
// shared modules are moved into it instead. This hooks Expo's chunk naming step, which runs once
// the chunks are assembled and before anything is written; if Expo's chunk objects change shape
// the export fails here rather than shipping a split that loads in the wrong order.
const chunkNames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const RUNTIME_CHUNK = path.join(__dirname, 'src', 'startup', 'walletRuntime.ts');
const precomputeChunkFilenames = chunkNames.precomputeChunkFilenames;
chunkNames.precomputeChunkFilenames = (params) => {
  const { chunks, chunksByPath } = params;
  const common = [...chunks].find((chunk) => chunk.name === '/__common.js');
  if (common) {
    const runtime = [...chunks].find(
      (chunk) => chunk.isAsync && [...chunk.entries].some((entry) => entry.path === RUNTIME_CHUNK),
    );
    if (!runtime || !(common.deps instanceof Set) || !(runtime.deps instanceof Set)) {
      throw new Error('metro.config.js: the shared chunk cannot be moved into the wallet runtime chunk');
    }
    for (const module of common.deps) {
      runtime.deps.add(module);
      if (chunksByPath.get(module.path) === common) chunksByPath.set(module.path, runtime);
    }
    chunks.delete(common);
    for (const chunk of chunks) chunk.requiredChunks?.delete(common);
  }
  return precomputeChunkFilenames(params);
};

module.exports = config;
