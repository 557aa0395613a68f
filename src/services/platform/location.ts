import { PermissionsAndroid, Platform } from 'react-native';

export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

/**
 * Asks for foreground location, which Android requires before it tells an app the Wi-Fi name.
 * Elsewhere there is nothing to ask here.
 */
export async function requestForegroundLocationPermission(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'unavailable';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}
