// Expo's Metro set-up, with changes for a lean bundle.
const { getDefaultConfig } = require('expo/metro-config');

const { withLeftOut } = require('./metro.leftOut');

const config = getDefaultConfig(__dirname);

// Texts keep their own characters: escaping every non-ASCII character as \uXXXX makes the Greek
// and Russian catalogues about 2.4 times their size. Bundles are read as UTF-8 everywhere.
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...(minifier.output ?? {}), ascii_only: false },
};

// Modules left out of the bundles (metro.leftOut.js): an import of one gets an empty module.
module.exports = withLeftOut(config);
