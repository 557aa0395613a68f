// Expo's Metro set-up, with three changes for a lean bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Texts keep their own characters: escaping every non-ASCII character as \uXXXX makes the Greek
// and Russian catalogues about 2.4 times their size. Bundles are read as UTF-8 everywhere.
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...(minifier.output ?? {}), ascii_only: false },
};

// Modules left out of the bundles: an import of one gets an empty module.
const leftOut = new Set([
  // The animation library comes with the navigation set, but nothing here animates through it:
  // its only importer is the gesture handler, which tries it and goes on without it (our one
  // gesture runs on the JS thread). Kept in, it was a quarter of the web start bundle and about a
  // megabyte of heap at start. The lint rule forbids importing it.
  'react-native-reanimated',
]);
// The crash-report client starts only with a connection string, which is fixed at build time:
// a build without one leaves the client out (on the web it is a chunk of its own otherwise).
if (!process.env.EXPO_PUBLIC_CRASH_REPORT_DSN) leftOut.add('@sentry/react-native');

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (leftOut.has(moduleName)) return { type: 'empty' };
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
