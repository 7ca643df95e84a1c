// Metro's settings: Expo's defaults, less two libraries that the app would carry without using.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod re-exports its translated error messages as `z.locales`, some 280 KB of the start-up script;
// the app shows messages of its own and never picks a zod locale (the English one that zod sets by
// default is imported apart and stays).
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;

// The gesture handler loads Reanimated, when it can, only to run gesture callbacks as worklets.
// No screen does, so the library is left out; a screen that drives a gesture with Reanimated must
// drop this rule.
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated' && GESTURE_HANDLER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && ZOD_LOCALES.test(resolution.filePath)) return { type: 'empty' };
  return resolution;
};

module.exports = config;
