import type { JsonRecord } from './answerShapes';
import { shapes } from './answerShapes';
import { toDeviceResult } from './deviceApi';
import type { ErrorResult } from './errorResult';
import { globalConstants } from './globalConstants';
import { callJson } from './transport';

/** Part of every charger access-point name. */
export const CHARGER_AP_NAME = 'TAV_WBCX';
/** A charger's own network may be slow to answer; elsewhere the probe must not hold things up. */
export const PROBE_TIMEOUT_ON_AP_MS = 5000;
export const PROBE_TIMEOUT_ELSEWHERE_MS = 1000;

export function probeTimeoutFor(wifiName: string | null | undefined): number {
  return typeof wifiName === 'string' && wifiName.includes(CHARGER_AP_NAME)
    ? PROBE_TIMEOUT_ON_AP_MS
    : PROBE_TIMEOUT_ELSEWHERE_MS;
}

/**
 * One probe of GET "/device" on the charger's local base, without headers. Gives the charger's
 * device record or a failure record (HTTP status in `codeError`); never throws.
 */
export async function fetch_CheckLocalConn(
  wifiName?: string | null,
): Promise<JsonRecord | ErrorResult> {
  const outcome = await callJson(
    () => ({
      base: globalConstants.LOCAL_API_URL,
      path: '/device',
      method: 'GET',
      headers: {},
      timeoutMs: probeTimeoutFor(wifiName),
    }),
    shapes.record,
  );
  return toDeviceResult<JsonRecord>(outcome, 'status');
}
