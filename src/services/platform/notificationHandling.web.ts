/** The content data of a tapped notification, as the push service delivered it. */
export type NotificationData = Record<string, unknown>;

/** Browsers get no push notifications from this app: nothing to handle. */
export function installNotificationHandling(onTap: (data: NotificationData) => void): void {
  void onTap;
}
