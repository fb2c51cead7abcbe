// The bundler's set-up: Expo's, with one change for the browser build.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// axios's browser entry is its source tree, some sixty modules that all run at start-up; the
// browser build takes the one-file ES build axios ships beside it (the phones' builds already get
// its one-file CommonJS build through the package's "react-native" entry).
const AXIOS_ESM = path.resolve(__dirname, 'node_modules/axios/dist/esm/axios.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'axios')
    return { type: 'sourceFile', filePath: AXIOS_ESM };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
