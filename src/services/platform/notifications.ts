import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { phoneLocaleTag } from './localeTag';

/** The content data of a notification, as the push service delivered it. */
export type NotificationData = Record<string, unknown>;

/** A notification still shown in the phone's tray. */
export interface PresentedNotification {
  identifier: string;
  data: NotificationData;
}

export interface TapSubscription {
  remove(): void;
}

/** The Android channel the cloud's notifications are posted to. */
export const DEFAULT_CHANNEL_ID = 'default';
export const DEFAULT_CHANNEL = {
  name: 'default',
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

function dataOf(value: unknown): NotificationData {
  return typeof value === 'object' && value !== null ? (value as NotificationData) : {};
}

/** False on emulators and simulators, which get no push token. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export async function notificationPermissionStatus(): Promise<string> {
  const answer = await Notifications.getPermissionsAsync();
  return answer.status;
}

export async function requestNotificationPermission(): Promise<string> {
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status;
}

/** Creates or updates the Android channel; other platforms have none. */
export async function ensureDefaultChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, DEFAULT_CHANNEL);
}

/** The phone's push token for the app's project; fails without a project. */
export async function pushTokenFor(projectId: string | undefined): Promise<string | undefined> {
  if (projectId === undefined || projectId === '') throw new Error('No push project configured');
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
}

/** The phone's locale tag, e.g. "ca-ES"; empty when the platform gives none. */
export function deviceLocaleTag(): string {
  return phoneLocaleTag() ?? '';
}

/** The language the cloud writes its notifications in: the tag's first two letters, Catalan as Spanish. */
export function pushLanguageOf(localeTag: string): string {
  const code = localeTag.slice(0, 2);
  return code === 'ca' ? 'es' : code;
}

/** Calls `onTap` with the content data of each notification the user taps, until removed. */
export function addNotificationTapListener(onTap: (data: NotificationData) => void): TapSubscription {
  return Notifications.addNotificationResponseReceivedListener((response) => {
    onTap(dataOf(response.notification.request.content.data));
  });
}

export async function presentedNotifications(): Promise<PresentedNotification[]> {
  const shown = await Notifications.getPresentedNotificationsAsync();
  return shown.map((notification) => ({
    identifier: notification.request.identifier,
    data: dataOf(notification.request.content.data),
  }));
}

export async function dismissPresentedNotification(identifier: string): Promise<void> {
  await Notifications.dismissNotificationAsync(identifier);
}
