// The blank app has no node_modules of its own: it resolves every package from
// the repository's, so it is built with exactly the app's Expo and React Native.
// The template's only addition.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const repository = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
module.exports = config;
