import { Alert, Platform, type AlertButton } from 'react-native';

/** What the browser offers: a yes/no question and a plain notice. */
export interface BrowserDialogs {
  confirm(text: string): boolean;
  alert(text: string): void;
}

function dialogText(title: string, message?: string): string {
  return message !== undefined && message !== '' ? `${title}\n\n${message}` : title;
}

/**
 * An alert as the browser can show it. One button: a notice, then that button. Otherwise a
 * question whose OK presses the last button that isn't the cancel one, and whose Cancel presses
 * the cancel button (if any).
 */
export function browserAlert(dialogs: BrowserDialogs, title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons ?? [];
  const text = dialogText(title, message);
  if (list.length <= 1) {
    dialogs.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((button) => button.style === 'cancel');
  const chosen = [...list].reverse().find((button) => button !== cancel);
  if (dialogs.confirm(text)) chosen?.onPress?.();
  else cancel?.onPress?.();
}

let installed = false;

/**
 * The web build's `Alert.alert` does nothing at all, so the validation-mail offer of a sign-in
 * (and every other alert) would never be seen there. This gives it the browser's own dialogs.
 * Phones keep their native alerts.
 */
export function installWebAlert(os: string = Platform.OS, dialogs: BrowserDialogs | undefined = browserDialogs()): void {
  if (installed || os !== 'web' || dialogs === undefined) return;
  installed = true;
  Alert.alert = (title, message, buttons) => browserAlert(dialogs, title, message, buttons);
}

function browserDialogs(): BrowserDialogs | undefined {
  const host = globalThis as { confirm?: (text: string) => boolean; alert?: (text: string) => void };
  const { confirm, alert } = host;
  if (typeof confirm !== 'function' || typeof alert !== 'function') return undefined;
  return { confirm: (text) => confirm.call(globalThis, text), alert: (text) => alert.call(globalThis, text) };
}
