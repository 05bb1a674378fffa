const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

// Uses the project's own node_modules, so the baseline is built by exactly the app's toolchain.
const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
