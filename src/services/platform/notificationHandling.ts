import * as Notifications from 'expo-notifications';

/** The content data of a tapped notification, as the push service delivered it. */
export type NotificationData = Record<string, unknown>;

/**
 * Foreground notifications show as an alert, silently and without touching the badge; every
 * tap is handed to `onTap` for the life of the process.
 */
export function installNotificationHandling(onTap: (data: NotificationData) => void): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    const data: unknown = response.notification.request.content.data;
    onTap(typeof data === 'object' && data !== null ? (data as NotificationData) : {});
  });
}
