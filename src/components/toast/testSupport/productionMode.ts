// Imported first by a test file, before any module that reads the build settings.
process.env.EXPO_PUBLIC_PRODUCTION_MODE = 'true';
export {};
