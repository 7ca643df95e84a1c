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
// No screen does, so the library is left out; a screen that drives a gesture with Reanimated must
// drop this rule.
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;

// The query library's context object, which the root provides before the library itself arrives
// with the wallet runtime: the module beside the one the package's index resolves to (same build,
// same file extension), so the index re-exports this very module and there is one context. The
// package's exports allow only its index, hence a name of our own (typed in src/hooks and mapped
// to the same module in jest.config.js).
const QUERY_CLIENT_CONTEXT = '@pelmo/query-client-context';

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === 'react-native-reanimated' && GESTURE_HANDLER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (moduleName === QUERY_CLIENT_CONTEXT) {
    const index = resolve(context, '@tanstack/react-query', platform);
    if (index.type !== 'sourceFile' || !/[\\/]index\.c?js$/.test(index.filePath)) {
      throw new Error(`metro.config.js: the query library's index is not where it was (${index.filePath})`);
    }
    return {
      type: 'sourceFile',
      filePath: path.join(path.dirname(index.filePath), `QueryClientProvider${path.extname(index.filePath)}`),
    };
  }
  const resolution = resolve(context, moduleName, platform);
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
