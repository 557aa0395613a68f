import config from './appConfig.json';

/** The app's built-in identity; `version` is the one member screens read at run time. */
export const appConfig: {
  readonly name: string;
  readonly slug: string;
  readonly version: string;
  readonly versionCode: number;
  readonly orientation: 'portrait';
  readonly androidPermissions: readonly string[];
} = { ...config, orientation: 'portrait' };
