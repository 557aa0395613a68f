import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** What one network-state report says; null when the phone is offline (no details). */
export interface NetworkReport {
  type: string;
  /** Wi-Fi name; absent on other connection kinds or where the platform can't read it. */
  ssid?: string | null;
  ipAddress?: string | null;
}

export function toNetworkReport(state: NetInfoState): NetworkReport | null {
  const details = state.details as Record<string, unknown> | null;
  if (details === null || typeof details !== 'object') return null;
  const text = (value: unknown): string | null | undefined =>
    typeof value === 'string' || value === null ? value : undefined;
  return { type: state.type, ssid: text(details.ssid), ipAddress: text(details.ipAddress) };
}

let configured = false;

/**
 * Reports the current network state soon after subscribing, then every change. The app never
 * reads internet reachability, so the library's own reachability requests stay off.
 */
export function subscribeNetworkReports(listener: (report: NetworkReport | null) => void): () => void {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo.addEventListener((state) => listener(toNetworkReport(state)));
}
