import { useEffect } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { PHONE_ADDRESS_ON_CHARGER_AP } from '../services/localDetection';
import { CHARGER_AP_NAME } from '../services/fetchCheckLocalConn';
import { subscribeNetworkReports, type NetworkReport } from '../services/platform/networkState';
import { readStoredUser } from '../services/storedUser';
import { connectionActions, type NetworkHints } from '../state/connectionActions';
import { userActions } from '../state/userActions';
import { useAppStore } from '../state/hooks';

/** What the last report that counted said. A missing name or address is not the empty text. */
interface Remembered {
  ssid: string | null | undefined;
  ipAddress: string | null | undefined;
  type: string | undefined;
}

/** The Wi-Fi name the check runs with: some phones on a charger's access point report none. */
export function checkNameFor(report: NetworkReport): string | null | undefined {
  const noName = report.ssid === undefined || report.ssid === null;
  return noName && report.ipAddress === PHONE_ADDRESS_ON_CHARGER_AP ? CHARGER_AP_NAME : report.ssid;
}

export function reportCounts(report: NetworkReport, remembered: Remembered): boolean {
  return (
    report.ssid !== remembered.ssid || report.ipAddress !== remembered.ipAddress || report.type !== remembered.type
  );
}

/**
 * Watches the phone's network: every report that changes the Wi-Fi name, address or connection
 * type runs the local-mode check, and, unless that ends in local mode, refreshes the remembered
 * user. On iOS, coming back to the foreground checks again.
 */
export function useNetworkWatch(): void {
  const store = useAppStore();
  useEffect(() => {
    const remembered: Remembered = { ssid: '', ipAddress: '', type: undefined };
    let appState: AppStateStatus = AppState.currentState;
    let newestReport = 0;
    let latestCheck: Promise<unknown> = Promise.resolve();

    const check = (name: string | null | undefined, hints: NetworkHints): Promise<unknown> => {
      const running = store.dispatch(connectionActions.checkLocalConnection(name, hints));
      latestCheck = running;
      return running;
    };

    /** Ends when the check that decides the outcome now (the latest one started) has ended. */
    const outcomeDecided = async (): Promise<void> => {
      let awaited: Promise<unknown>;
      do {
        awaited = latestCheck;
        await awaited.catch(() => undefined);
      } while (awaited !== latestCheck);
    };

    const onReport = async (report: NetworkReport | null): Promise<void> => {
      if (report === null || !reportCounts(report, remembered)) return;
      remembered.ssid = report.ssid;
      remembered.ipAddress = report.ipAddress;
      remembered.type = report.type;
      newestReport += 1;
      const mine = newestReport;
      await check(checkNameFor(report), { ipAddress: report.ipAddress });
      // Only the latest check dispatches its outcome: a foreground re-check that took over
      // decides for this report, a later report decides and refreshes the user itself.
      await outcomeDecided();
      if (mine !== newestReport || store.getState().connection.localConn === true) return;
      const login = await readStoredUser();
      if (login?.email !== undefined) await store.dispatch(userActions.getUserData(login.email));
    };

    const unsubscribeNetwork = subscribeNetworkReports((report) => {
      onReport(report).catch(() => undefined);
    });

    const appStateSubscription =
      Platform.OS === 'ios'
        ? AppState.addEventListener('change', (next) => {
            const previous = appState;
            appState = next;
            if ((previous === 'inactive' || previous === 'background') && next === 'active') {
              check(remembered.ssid, { ipAddress: remembered.ipAddress }).catch(() => undefined);
            }
          })
        : undefined;

    return () => {
      unsubscribeNetwork();
      try {
        appStateSubscription?.remove();
      } catch {
        // Nothing left to end.
      }
    };
  }, [store]);
}
