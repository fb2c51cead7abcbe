// The reference app has no node_modules of its own: it bundles the project's, so both apps are
// built from the very same Expo, React Native Web and React Navigation.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const mainRoot = path.resolve(projectRoot, '../..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [mainRoot];
config.resolver.nodeModulesPaths = [path.resolve(mainRoot, 'node_modules')];
config.resolver.disableHierarchicalLookup = true;

module.exports = config;
