// Modules left out of the bundles: a module whose file matches gets an empty module. Shared by the
// app's metro.config.js and the bundle benchmark's blank app, so both leave out the same.

/** Files (paths under node_modules) left out of every build. */
const ALWAYS = [
  // The animation library comes with the navigation set, but nothing here animates through it:
  // its only importer is the gesture handler, which tries it and goes on without it (our one
  // gesture runs on the JS thread). Kept in, it was a quarter of the web start bundle and about a
  // megabyte of heap at start. The lint rule forbids importing it.
  /^react-native-reanimated\//,
];

/**
 * The crash-report client starts only with a connection string, which is fixed at build time: a
 * build without one leaves the client out. A build with one keeps the client but never starts its
 * session replay or feedback widget, so their code (a fifth of the client) is left out too; the
 * client's modules only re-export them, and its init never calls them.
 */
const CRASH_CLIENT = /^@sentry\/react-native\//;
const CRASH_CLIENT_UNUSED = [
  /^@sentry-internal\/(replay|replay-canvas|feedback)\//,
  /^@sentry\/browser\/build\/npm\/[^/]+\/[^/]+\/feedback(Async|Sync)\.js$/,
  /^@sentry\/react-native\/dist\/js\/(feedback|replay)\//,
];

function leftOutPatterns(env = process.env) {
  return [...ALWAYS, ...(env.EXPO_PUBLIC_CRASH_REPORT_DSN ? CRASH_CLIENT_UNUSED : [CRASH_CLIENT])];
}

/** The path under the last node_modules folder, or null for the app's own files. */
function packagePath(filePath) {
  const at = filePath.replace(/\\/g, '/').lastIndexOf('/node_modules/');
  return at < 0 ? null : filePath.slice(at + '/node_modules/'.length).replace(/\\/g, '/');
}

/** Metro's resolver, with the left-out files resolved to empty modules. */
function withLeftOut(config, env = process.env) {
  const patterns = leftOutPatterns(env);
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    const inPackage = packagePath(resolution.filePath);
    if (inPackage !== null && patterns.some((p) => p.test(inPackage))) return { type: 'empty' };
    return resolution;
  };
  return config;
}

module.exports = { leftOutPatterns, packagePath, withLeftOut };
