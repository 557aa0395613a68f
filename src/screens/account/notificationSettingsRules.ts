import type { TextKey } from './profileText';

/** A push-notification kind the account can subscribe to. */
export type NotificationKind =
  | 'disconnected'
  | 'car_connected'
  | 'start_charge'
  | 'finish_charge'
  | 'limited_power'
  | 'stopped_power'
  | 'update_available';

/** The kinds in screen order, each with the label of its switch. */
export const notificationKinds: readonly { kind: NotificationKind; labelKey: TextKey }[] = [
  { kind: 'disconnected', labelKey: 'notif_disconnected' },
  { kind: 'car_connected', labelKey: 'notif_car_connected' },
  { kind: 'start_charge', labelKey: 'notif_start' },
  { kind: 'finish_charge', labelKey: 'notif_finish' },
  { kind: 'limited_power', labelKey: 'notif_limit' },
  { kind: 'stopped_power', labelKey: 'notif_pause' },
  { kind: 'update_available', labelKey: 'notif_update' },
];

/** A switch shows the cloud's list as the store holds it, never its own idea of the state. */
export function kindIsOn(subscribed: readonly unknown[] | undefined, kind: NotificationKind): boolean {
  return Array.isArray(subscribed) && subscribed.includes(kind);
}

/** Only a stored "dark" turns the dark switch on. */
export function darkSwitchFromStored(stored: string | null | undefined): boolean {
  return stored === 'dark';
}

export type ThemeMode = 'dark' | 'light';

export function themeModeFor(darkOn: boolean): ThemeMode {
  return darkOn ? 'dark' : 'light';
}

/** The banner shows unless the platform says the permission is granted. */
export function permissionBannerShown(status: string | undefined): boolean {
  return status !== 'granted';
}
