import { resolveLocalApiUrl, settings } from '../config/settings';

/**
 * Endpoints of the app. Mutable on purpose: tests point them at a stand-in started on an
 * ephemeral port. `LOCAL_API_URL` is undefined where no local probe may run (web without override).
 */
export const globalConstants: {
  API_URL: string;
  LOCAL_API_URL: string | undefined;
  WS_URL: string;
} = {
  API_URL: settings.apiUrl,
  LOCAL_API_URL: resolveLocalApiUrl(settings.localApiUrlOverride),
  WS_URL: settings.wsUrl,
};
