// Expo's Metro set-up, with two changes for a lean bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Texts keep their own characters: escaping every non-ASCII character as \uXXXX makes the Greek
// and Russian catalogues about 2.4 times their size. Bundles are read as UTF-8 everywhere.
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...(minifier.output ?? {}), ascii_only: false },
};

// The crash-report client starts only with a connection string, which is fixed at build time:
// a build without one leaves the client out (on the web it is a chunk of its own otherwise).
if (!process.env.EXPO_PUBLIC_CRASH_REPORT_DSN) {
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@sentry/react-native') return { type: 'empty' };
    return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
