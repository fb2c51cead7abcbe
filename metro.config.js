const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Function expressions passed as arguments keep their parentheses, which tells the engine to
// compile them as the script streams in, off the main thread. Every module's body is such an
// argument (Metro's module definition call), and all of the first bundle's bodies run at start:
// without the hint each is compiled on the main thread when it first runs.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
};

module.exports = config;
