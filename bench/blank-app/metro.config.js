/* eslint-disable @typescript-eslint/no-require-imports, no-undef -- Metro loads this CommonJS file as it stands. */
// The fixture has no node_modules of its own: it resolves the project's, so both builds use the
// same versions.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
module.exports = config;
