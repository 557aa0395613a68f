// What the bundles leave out, with and without a crash-report connection string, checked on the
// packages' real files as the resolver finds them.
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro set-up is CommonJS
const { leftOutPatterns, packagePath, withLeftOut } = require('../metro.leftOut') as {
  leftOutPatterns(env: Record<string, string | undefined>): RegExp[];
  packagePath(filePath: string): string | null;
  withLeftOut(config: unknown, env: Record<string, string | undefined>): { resolver: { resolveRequest: Resolve } };
};

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
type Resolve = (context: unknown, moduleName: string, platform: string) => Resolution;

const ROOT = path.resolve(__dirname, '..');
/**
 * Resolves as Node would from the project root and throws when the package is not installed. The
 * table below calls it while the tests are being collected, so that would fail the whole file, not
 * one row.
 */
const file = (request: string): string => require.resolve(request, { paths: [ROOT] });
/**
 * Starts from the folder of package.json to reach files inside the package other than its entry
 * point. The path is only joined here, not looked up on disk.
 */
const sentryRn = (rest: string): string => path.join(path.dirname(file('@sentry/react-native/package.json')), rest);
const sentryBrowser = (rest: string): string => path.join(path.dirname(file('@sentry/browser/package.json')), rest);

const WITH_DSN = { EXPO_PUBLIC_CRASH_REPORT_DSN: 'http://key@127.0.0.1:9/1' };
const WITHOUT = { EXPO_PUBLIC_CRASH_REPORT_DSN: '' };

/**
 * Tests the patterns against the path that packagePath gives, not the absolute one, and a single
 * match is enough. A file for which packagePath gives null counts as kept.
 */
function leftOut(filePath: string, env: Record<string, string>): boolean {
  const inPackage = packagePath(filePath);
  return inPackage !== null && leftOutPatterns(env).some((p) => p.test(inPackage));
}

describe('modules left out of the bundles', () => {
  test.each<[string, string, boolean, boolean]>([
    // what it is, its file, left out without a connection string, left out with one
    ['the animation library', file('react-native-reanimated'), true, true],
    ['the widget library', file('react-native-paper'), false, false],
    ["the crash-report client's entry", sentryRn('dist/js/index.js'), true, false],
    ["the client's init", sentryRn('dist/js/sdk.js'), true, false],
    ["the client's core", file('@sentry/core'), false, false],
    ["the client's browser part", sentryBrowser('build/npm/esm/prod/index.js'), false, false],
    ['the report of a crash with a comment', sentryBrowser('build/npm/esm/prod/userfeedback.js'), false, false],
    ['the feedback widget, loaded later', sentryBrowser('build/npm/esm/prod/feedbackAsync.js'), false, true],
    ['the feedback widget', sentryBrowser('build/npm/esm/prod/feedbackSync.js'), false, true],
    ['session replay', file('@sentry-internal/replay'), false, true],
    ['session replay of canvases', file('@sentry-internal/replay-canvas'), false, true],
    ["the feedback widget's parts", file('@sentry-internal/feedback'), false, true],
    ["the phone's feedback widget", sentryRn('dist/js/feedback/FeedbackWidget.js'), true, true],
    ["the phone's session replay", sentryRn('dist/js/replay/mobilereplay.js'), true, true],
    ["the app's own start of the client", path.join(ROOT, 'src/services/platform/crashReports.ts'), false, false],
  ])('%s', (_what, filePath, without, withDsn) => {
    // Both settings are compared in one go, so a failure shows the pair. The client's init expects
    // [true, false], kept only with a connection string, while session replay expects [false,
    // true]: the patterns have to match it only when a string is set.
    expect([leftOut(filePath, WITHOUT), leftOut(filePath, WITH_DSN)]).toEqual([without, withDsn]);
  });

  test('the resolver answers a left-out file with an empty module and passes the others on', () => {
    const resolved: Record<string, string> = { replay: file('@sentry-internal/replay'), paper: file('react-native-paper') };
    // This inner resolver answers with a source file for either name, so an empty answer can come
    // only from the wrapper around it.
    const config = { resolver: { resolveRequest: ((_c, name) => ({ type: 'sourceFile', filePath: resolved[name] })) as Resolve } };
    const { resolveRequest } = withLeftOut(config, WITH_DSN).resolver;
    expect(resolveRequest({}, 'replay', 'web')).toEqual({ type: 'empty' });
    // No pattern matches this file, so the inner resolver's answer has to come back unchanged,
    // path included.
    expect(resolveRequest({}, 'paper', 'web')).toEqual({ type: 'sourceFile', filePath: resolved.paper });
  });
});
