/*
 * Builds the Expo configuration afresh for each check and compares the result with fixed values,
 * with files on disk and with deployment variables. The builder's inputs are process.env and the
 * project folder, so the tests steer it by changing those and calling `resolve` again. Deployment
 * variables are removed before each test and put back after the last, which keeps the machine's
 * own environment out of the results.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import buildConfig from '../../app.config';
import { appConfig } from './appConfig';

const projectRoot = join(__dirname, '..', '..');
const deploymentKeys = [
  'ANDROID_PACKAGE',
  'IOS_BUNDLE_IDENTIFIER',
  'EAS_PROJECT_ID',
  'EXPO_OWNER',
  'CRASH_REPORT_ORG',
  'CRASH_REPORT_PROJECT',
] as const;

/**
 * Nothing is cached here: a variable set just before the call shows in the result. `root` stands
 * for the project folder, which the services-file test swaps for a temporary one.
 */
function resolve(root = projectRoot): ExpoConfig {
  const context: ConfigContext = { projectRoot: root, staticConfigPath: null, packageJsonPath: null, config: {} };
  return buildConfig(context);
}

/**
 * A plugin is listed either as a bare name or as a [name, options] pair. A pair yields its
 * options, a bare name yields the name itself, and an unlisted plugin yields undefined.
 */
function pluginOptions(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

/**
 * Taken while the file loads, before the first beforeEach deletes the variables.
 */
const saved = Object.fromEntries(deploymentKeys.map((key) => [key, process.env[key]]));
// Also wipes what the previous test set, so tests need no cleanup of their own for these keys.
beforeEach(() => {
  for (const key of deploymentKeys) delete process.env[key];
});
afterAll(() => {
  for (const key of deploymentKeys) {
    // Assigning undefined to a process.env member would store the text "undefined", so a variable
    // that was unset has to be deleted.
    if (saved[key] === undefined) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

describe('embedded app configuration', () => {
  test('the version screens read is the packaged one', () => {
    expect(appConfig.version).toBe('3.6.9');
    // Ties the packaged version to the one screens read, so the two cannot drift apart unnoticed.
    expect(resolve().version).toBe(appConfig.version);
  });

  // Each row is a title, a reader that picks one value from the configuration, and the value
  // expected there.
  test.each<[string, (config: ExpoConfig) => unknown, unknown]>([
    ['name', (c) => c.name, 'e-Kalden'],
    ['slug', (c) => c.slug, 'e-kalden'],
    ['orientation', (c) => c.orientation, 'portrait'],
    ['userInterfaceStyle', (c) => c.userInterfaceStyle, 'automatic'],
    ['icon', (c) => c.icon, './data/assets/nerixIcon.png'],
    ['updates', (c) => c.updates, { fallbackToCacheTimeout: 0 }],
    ['assetBundlePatterns', (c) => c.assetBundlePatterns, ['**/*']],
    ['ios.supportsTablet', (c) => c.ios?.supportsTablet, true],
    ['ios.icon', (c) => c.ios?.icon, './data/assets/nerixIcon_ios.png'],
    ['ios Wi-Fi entitlement', (c) => c.ios?.entitlements, { 'com.apple.developer.networking.wifi-info': true }],
    ['web.favicon', (c) => c.web?.favicon, './data/assets/favicon.png'],
    ['android.icon', (c) => c.android?.icon, './data/assets/nerixIcon.png'],
    ['android.versionCode', (c) => c.android?.versionCode, 80],
    [
      'android.permissions, in order',
      (c) => c.android?.permissions,
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'FOREGROUND_SERVICE',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'INTERNET',
        'RECEIVE_BOOT_COMPLETED',
        'SCHEDULE_EXACT_ALARM',
      ],
    ],
    [
      'splash: the picture fills the screen over black',
      (c) => pluginOptions(c, 'expo-splash-screen'),
      {
        image: './data/assets/splash2.png',
        resizeMode: 'cover',
        backgroundColor: '#000000',
        enableFullScreenImage_legacy: true,
      },
    ],
    [
      'notification icon and tint',
      (c) => pluginOptions(c, 'expo-notifications'),
      { icon: './data/assets/ic_nerixicon.png', color: '#00778B' },
    ],
  ])('%s', (_member, read, expected) => {
    // Array order counts in toEqual, so reordering the permissions fails the row as surely as
    // dropping one.
    expect(read(resolve())).toEqual(expected);
  });

  test('every picture it names is in the project', () => {
    const config = resolve();
    const splash = pluginOptions(config, 'expo-splash-screen') as { image: string };
    const notification = pluginOptions(config, 'expo-notifications') as { icon: string };
    const pictures = [config.icon, config.ios?.icon, config.android?.icon, config.web?.favicon, splash.image, notification.icon];
    for (const picture of pictures) {
      // An unset picture fails here, before its path is joined.
      expect(typeof picture).toBe('string');
      // The path is compared along with the flag so that a failure names the missing picture.
      expect([picture, existsSync(join(projectRoot, picture as string))]).toEqual([picture, true]);
    }
  });

  test('identifiers and the build-service project come only from the deployment', () => {
    const bare = resolve();
    expect([bare.android?.package, bare.ios?.bundleIdentifier, bare.extra?.eas]).toEqual([undefined, undefined, undefined]);
    // Tests for the key itself: an `owner` present with the value undefined would fail here,
    // though toBeUndefined would accept it.
    expect('owner' in bare).toBe(false);
    // Without its upload data the crash-report build step is left out (it would only warn).
    expect(pluginOptions(bare, '@sentry/react-native')).toBeUndefined();
    // One of the two values is not enough; the plugin appears only once organization and project
    // are both set.
    process.env.CRASH_REPORT_ORG = 'org';
    expect(pluginOptions(resolve(), '@sentry/react-native')).toBeUndefined();

    Object.assign(process.env, {
      ANDROID_PACKAGE: 'org.example.charger',
      IOS_BUNDLE_IDENTIFIER: 'org.example.charger.ios',
      EAS_PROJECT_ID: 'project-1',
      EXPO_OWNER: 'someone',
      CRASH_REPORT_ORG: 'org',
      CRASH_REPORT_PROJECT: 'app',
    });
    const deployed = resolve();
    expect(deployed.android?.package).toBe('org.example.charger');
    expect(deployed.ios?.bundleIdentifier).toBe('org.example.charger.ios');
    expect(deployed.extra?.eas).toEqual({ projectId: 'project-1' });
    expect(deployed.owner).toBe('someone');
    expect(pluginOptions(deployed, '@sentry/react-native')).toEqual({ organization: 'org', project: 'app' });
  });

  test('the phone services file is named when the project holds it, wherever the command runs', () => {
    // An empty folder apart from the working directory, so the lookup is shown to follow
    // `projectRoot`.
    const root = mkdtempSync(join(tmpdir(), 'app-config-'));
    try {
      expect(resolve(root).android?.googleServicesFile).toBeUndefined();
      writeFileSync(join(root, 'google-services.json'), '{}');
      // Same folder, now with the file in it; the configured path stays relative to the project
      // and does not carry the temporary folder.
      expect(resolve(root).android?.googleServicesFile).toBe('./google-services.json');
    } finally {
      // Runs even when an expectation throws, so no folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
