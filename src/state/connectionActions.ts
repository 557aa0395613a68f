import { Alert, Linking, Platform } from 'react-native';

import { t } from '../catalogues';
import type { JsonRecord } from '../services/answerShapes';
import type { ErrorResult } from '../services/errorResult';
import { fetch_CheckLocalConn } from '../services/fetchCheckLocalConn';
import { globalConstants } from '../services/globalConstants';
import {
  PHONE_ADDRESS_ON_CHARGER_AP,
  PROBES_ON_AP,
  deviceFromLocalInfo,
  isChargerAnswer,
  networkKindOf,
  probeFailedWithoutAnswer,
} from '../services/localDetection';
import { connectionConstants } from './connectionConstants';
import { deviceConstants } from './deviceConstants';
import type { AppThunk } from './store';

/** Store page of the maker's set-up app for the older chargers. */
export const SETUP_APP_STORE_LINK = 'market://details?id=com.nerix.kaldensetup';

/** What the network report said besides the Wi-Fi name. */
export interface NetworkHints {
  /** The phone's address in the report. */
  ipAddress?: string | null;
}

// Each check takes a number; only the newest one may still probe and dispatch its outcome, so
// an older check that ends late can't undo what the newer one found.
let newestCheck = 0;

function showOlderModelAlert(): void {
  Alert.alert(
    t('modelNotSupported'),
    t('modelNotSupportedText'),
    [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('downloadApp'),
        style: 'default',
        onPress: () => {
          Linking.openURL(SETUP_APP_STORE_LINK).catch(() => undefined);
        },
      },
    ],
    { cancelable: false },
  );
}

function showNotAvailableAlert(): void {
  Alert.alert(t('localConn_notAvailable'), t('localConn_error_desc'), [{ text: 'OK' }]);
}

/**
 * Decides whether the phone is on a charger's access point and switches local mode on or off.
 * On success the new charger is selected before local mode turns on, so whatever reacts to
 * local mode finds it. Never probes where no local base is configured (web without one).
 */
function checkLocalConnection(wifiName?: string | null, hints: NetworkHints = {}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    newestCheck += 1;
    const check = newestCheck;
    const isNewest = (): boolean => check === newestCheck;

    dispatch({ type: connectionConstants.GET_DATA_REQUEST });

    const kind = networkKindOf(wifiName);
    if (kind === 'olderModel') {
      showOlderModelAlert();
      dispatch({ type: connectionConstants.GET_DATA_FAILURE });
      return;
    }
    if (globalConstants.LOCAL_API_URL === undefined) {
      dispatch({ type: connectionConstants.GET_DATA_FAILURE });
      return;
    }

    const probes = kind === 'chargerAccessPoint' ? PROBES_ON_AP : 1;
    let answer: JsonRecord | ErrorResult | undefined;
    for (let probe = 0; probe < probes; probe += 1) {
      answer = await fetch_CheckLocalConn(wifiName);
      if (!isNewest()) return;
      if (isChargerAnswer(answer)) break;
    }

    if (answer === undefined || !isChargerAnswer(answer)) {
      // Only where a charger was expected: elsewhere every network change would raise it.
      const chargerExpected = kind === 'chargerAccessPoint' || hints.ipAddress === PHONE_ADDRESS_ON_CHARGER_AP;
      if (Platform.OS === 'ios' && chargerExpected && answer !== undefined && probeFailedWithoutAnswer(answer)) {
        showNotAvailableAlert();
      }
      dispatch({ type: connectionConstants.GET_DATA_FAILURE });
      return;
    }

    const device = deviceFromLocalInfo(answer);
    dispatch({ type: deviceConstants.GET_DATA_SUCCESS, device });
    dispatch({ type: connectionConstants.GET_DATA_SUCCESS });
  };
}

export const connectionActions = { checkLocalConnection };
