import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from './src/config/appConfig.json';

// Identifiers, the build-service project and crash-report upload data are deployment
// settings; none of them is committed.
const env = process.env;

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // Looked up in the project, not the shell's folder, which may be another one.
  const googleServicesFile = existsSync(join(projectRoot, 'google-services.json')) ? './google-services.json' : undefined;
  // The crash-report build step only uploads source maps; without its upload data it would
  // just warn on every command, so it joins only when both are set.
  const crashReportPlugins: [string, Record<string, string>][] =
    env.CRASH_REPORT_ORG && env.CRASH_REPORT_PROJECT
      ? [['@sentry/react-native', { organization: env.CRASH_REPORT_ORG, project: env.CRASH_REPORT_PROJECT }]]
      : [];
  return {
    ...config,
    name: appConfig.name,
    slug: appConfig.slug,
    version: appConfig.version,
    orientation: 'portrait',
    icon: './data/assets/nerixIcon.png',
    userInterfaceStyle: 'automatic',
    updates: { fallbackToCacheTimeout: 0 },
    assetBundlePatterns: ['**/*'],
    ...(env.EXPO_OWNER ? { owner: env.EXPO_OWNER } : {}),
    ios: {
      supportsTablet: true,
      icon: './data/assets/nerixIcon_ios.png',
      bundleIdentifier: env.IOS_BUNDLE_IDENTIFIER,
      entitlements: { 'com.apple.developer.networking.wifi-info': true },
    },
    web: { favicon: './data/assets/favicon.png', bundler: 'metro' },
    android: {
      package: env.ANDROID_PACKAGE,
      googleServicesFile,
      icon: './data/assets/nerixIcon.png',
      permissions: [...appConfig.androidPermissions],
      versionCode: appConfig.versionCode,
    },
    // Native splash: the picture fills the screen over black until the root navigator mounts.
    // Without the full-screen flag iOS would draw it as a small centred logo.
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './data/assets/splash2.png',
          resizeMode: 'cover',
          backgroundColor: '#000000',
          enableFullScreenImage_legacy: true,
        },
      ],
      ['expo-notifications', { icon: './data/assets/ic_nerixicon.png', color: '#00778B' }],
      'expo-font',
      'expo-asset',
      'expo-localization',
      'expo-secure-store',
      'expo-mail-composer',
      '@react-native-community/datetimepicker',
      ...crashReportPlugins,
    ],
    extra: {
      eas: env.EAS_PROJECT_ID ? { projectId: env.EAS_PROJECT_ID } : undefined,
    },
  };
};
