// The web build gets no push notifications: the permission never reads as granted, so push
// registration stops quietly at its permission step, no tap ever arrives and the tray is empty.
// Nothing here loads the native notification module or reaches a push service.

import type * as Native from './notifications';

export type { NotificationData, PresentedNotification, TapSubscription } from './notifications';

export const DEFAULT_CHANNEL_ID: typeof Native.DEFAULT_CHANNEL_ID = 'default';

/** A browser is no emulator: the registration goes on to its permission step and ends there. */
export const isPhysicalDevice: typeof Native.isPhysicalDevice = () => true;

export const notificationPermissionStatus: typeof Native.notificationPermissionStatus = async () => 'undetermined';

export const requestNotificationPermission: typeof Native.requestNotificationPermission = async () => 'denied';

export const ensureDefaultChannel: typeof Native.ensureDefaultChannel = async () => undefined;

export const pushTokenFor: typeof Native.pushTokenFor = async () => {
  throw new Error('No push token in a browser');
};

export const deviceLocaleTag: typeof Native.deviceLocaleTag = () =>
  typeof navigator !== 'undefined' && typeof navigator.language === 'string' ? navigator.language : '';

export const pushLanguageOf: typeof Native.pushLanguageOf = (localeTag) => {
  const code = localeTag.slice(0, 2);
  return code === 'ca' ? 'es' : code;
};

export const addNotificationTapListener: typeof Native.addNotificationTapListener = () => ({
  remove: () => undefined,
});

export const presentedNotifications: typeof Native.presentedNotifications = async () => [];

export const dismissPresentedNotification: typeof Native.dismissPresentedNotification = async () => undefined;
