import type { UnknownAction } from 'redux';

import { globalConstants } from '../services/globalConstants';
import { connectionConstants as C } from './connectionConstants';

export interface ConnectionState {
  /** Unset at start and while a check runs; true while the phone is on a charger's access point. */
  localConn: boolean | undefined;
  localConnChecking: boolean;
  localConnChecked: boolean;
  localConnError: boolean;
  /** The base of calls that can go either way: the charger's while local, else the cloud's. */
  urlConn: string | undefined;
}

// The endpoints are read when used: tests point them at a stand-in after start-up.
export function initialConnectionState(): ConnectionState {
  return {
    localConn: undefined,
    localConnChecking: false,
    localConnChecked: false,
    localConnError: false,
    urlConn: globalConstants.API_URL,
  };
}

export function connectionReducer(state: ConnectionState | undefined, action: UnknownAction): ConnectionState {
  const current = state ?? initialConnectionState();
  switch (action.type) {
    case C.GET_DATA_REQUEST:
      return {
        localConnChecking: true,
        localConnChecked: false,
        localConnError: false,
        localConn: undefined,
        urlConn: globalConstants.API_URL,
      };
    case C.GET_DATA_SUCCESS:
      return {
        localConnChecking: false,
        localConnError: false,
        localConnChecked: true,
        localConn: true,
        urlConn: globalConstants.LOCAL_API_URL,
      };
    case C.GET_DATA_FAILURE:
      return {
        localConnChecking: false,
        localConnChecked: false,
        localConnError: true,
        localConn: false,
        urlConn: globalConstants.API_URL,
      };
    default:
      return current;
  }
}
