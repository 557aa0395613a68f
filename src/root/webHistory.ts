import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './navigation';

/**
 * The web build keeps the browser's history in step with the navigation, so its back and
 * forward buttons move between pages as the phone's back key does. Addresses are never read
 * as deep links: a reload or a typed address starts at the sign-in page, as the app always does.
 */
export const webHistory: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      LoginSc: '',
      HomeSc: 'home',
      RegisterSc: 'register',
      ResetSc: 'recover',
      DeviceSc: 'charger',
    },
  },
  getStateFromPath: () => undefined,
};
