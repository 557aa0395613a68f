// The charger page's rules: the header badge's count, what a stored notification tap does, and
// how leaving a charger returns to the home page.

import type { PresentedNotification } from '../../services/platform/notifications';
import { isFreshTap, parseTapRecord } from '../home/notificationRouting';

/** The tray's notifications of this charger; a notification without readable data doesn't count. */
export function countTrayNotifications(tray: readonly PresentedNotification[] | unknown, serial: string | undefined): number {
  if (serial === undefined || !Array.isArray(tray)) return 0;
  let count = 0;
  for (const item of tray as unknown[]) {
    try {
      const data = (item as PresentedNotification | null)?.data;
      if (typeof data === 'object' && data !== null && String((data as { serial?: unknown }).serial) === serial) count++;
    } catch {
      // Unreadable content: skipped.
    }
  }
  return count;
}

/** What a stored "lastNotification" does: open the log (and leave it for the log), or be removed. */
export type LastNotificationStep = 'none' | 'open' | 'remove';

/** Only the cloud stack has a notification log; a tap record in local mode is dropped. */
export function lastNotificationStep(stored: string | null | undefined, now: number, localConn: boolean): LastNotificationStep {
  if (stored === null || stored === undefined) return 'none';
  const record = parseTapRecord(stored);
  if (record === null || localConn || !isFreshTap(record, now)) return 'remove';
  return 'open';
}

/** The part of the root stack's navigation that leaving a charger uses. */
export interface LeavingNavigation {
  getState(): { routes: readonly { name: string }[] };
  popTo(name: 'HomeSc'): void;
  reset(state: { index: number; routes: { name: 'HomeSc' }[] }): void;
}

/** Back to the home page below, never a new home page on top; a stack without one starts at home. */
export function leaveCharger(navigation: LeavingNavigation): void {
  if (navigation.getState().routes.some((route) => route.name === 'HomeSc')) navigation.popTo('HomeSc');
  else navigation.reset({ index: 0, routes: [{ name: 'HomeSc' }] });
}
