// Registers the phone's push token with the cloud, once per opening of the home page in cloud mode.

/** Shown as they stand in every language. */
export const NOT_A_DEVICE_TITLE = 'Error';
export const NOT_A_DEVICE_TEXT = 'No es un dispositivo';

/** What the registration needs of the platform (the notifications adapter) and of the page. */
export interface PushRegistrationDeps {
  isPhysicalDevice(): boolean;
  notificationPermissionStatus(): Promise<string>;
  requestNotificationPermission(): Promise<string>;
  ensureDefaultChannel(): Promise<void>;
  pushTokenFor(projectId: string | undefined): Promise<string | undefined>;
  deviceLocaleTag(): string;
  pushLanguageOf(localeTag: string): string;
  projectId: string | undefined;
  alert(title: string, text: string): void;
  /** Sends the registration; its outcome is neither awaited nor shown. */
  register(token: string, language: string): void;
}

/**
 * Emulators are told they get no notifications. A refused permission, a failing channel or
 * token, or a missing token end the registration without a word.
 */
export async function registerForPushNotificationsAsync(deps: PushRegistrationDeps): Promise<void> {
  if (!deps.isPhysicalDevice()) {
    deps.alert(NOT_A_DEVICE_TITLE, NOT_A_DEVICE_TEXT);
    return;
  }
  try {
    let status = await deps.notificationPermissionStatus();
    if (status !== 'granted') status = await deps.requestNotificationPermission();
    if (status !== 'granted') return;
    // The channel is asked for, not waited for.
    deps.ensureDefaultChannel().catch(() => undefined);
    const token = await deps.pushTokenFor(deps.projectId);
    // Without a token there is nothing the cloud could send to.
    if (token === undefined) return;
    deps.register(token, deps.pushLanguageOf(deps.deviceLocaleTag()));
  } catch {
    // Push is a convenience: the app works on without it.
  }
}
