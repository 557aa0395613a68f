// Resolves everything from the project's node_modules, two folders up, and leaves out of the
// bundles exactly what the app leaves out (the same list).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withLeftOut } = require('../../metro.leftOut');

const projectRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
module.exports = withLeftOut(config);
