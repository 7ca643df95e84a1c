// Metro's settings: Expo's defaults, less library code that the app would carry without using.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { keepSharedModulesIn } = require('./scripts/metro/runtimeChunk');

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

// Modules that lazily loaded chunks share go into the wallet runtime's chunk, not a `__common`
// chunk loaded before the first paint (see the plugin for why and how).
keepSharedModulesIn(path.join(__dirname, 'src', 'startup', 'walletRuntime.ts'));

module.exports = config;
