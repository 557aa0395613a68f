/*
 * Checks how an alert with buttons maps onto the browser's two dialogs. Each case fixes the user's
 * answer, then compares the dialog shown and the button handlers run.
 */
import type { AlertButton } from 'react-native';

import { browserAlert, type BrowserDialogs } from './webAlert';

/**
 * Records each dialog with its kind as a prefix, so one list shows both which dialog was used and
 * its text.
 */
function dialogs(answer: boolean) {
  const shown: string[] = [];
  const host: BrowserDialogs = {
    confirm: (text) => {
      shown.push(`confirm:${text}`);
      return answer;
    },
    alert: (text) => void shown.push(`alert:${text}`),
  };
  return { host, shown };
}

describe('alerts in the browser', () => {
  const pressed: string[] = [];
  const button = (text: string, style?: AlertButton['style']): AlertButton => ({ text, style, onPress: () => void pressed.push(text) });
  beforeEach(() => {
    // Emptied in place, because the button handlers push into this same array.
    pressed.length = 0;
  });

  test.each<[string, AlertButton[] | undefined, boolean, string, string[]]>([
    ['OK on the validation offer resends', [button('Cancelar', 'cancel'), button('Reenviar email')], true, 'confirm:T\n\nM', ['Reenviar email']],
    ['Cancel on it only closes', [button('Cancelar', 'cancel'), button('Reenviar email')], false, 'confirm:T\n\nM', ['Cancelar']],
    ['a single button is a notice, then its press', [button('OK')], true, 'alert:T\n\nM', ['OK']],
    ['no buttons: a notice', undefined, true, 'alert:T\n\nM', []],
    ['no cancel button: Cancel presses nothing', [button('A'), button('B')], false, 'confirm:T\n\nM', []],
    ['cancel listed last: OK takes the other', [button('Eliminar', 'destructive'), button('Cancelar', 'cancel')], true, 'confirm:T\n\nM', ['Eliminar']],
  ])('%s', (_name, buttons, answer, shownText, presses) => {
    const { host, shown } = dialogs(answer);
    // With "Eliminar" before "Cancelar", the search from the end skips the cancel button and OK
    // presses "Eliminar".
    browserAlert(host, 'T', 'M', buttons);
    expect(shown).toEqual([shownText]);
    expect(pressed).toEqual(presses);
  });

  test('a title alone has no blank lines', () => {
    const { host, shown } = dialogs(true);
    // With neither message nor buttons, the text is the bare title and the notice is used, not the
    // question.
    browserAlert(host, 'T');
    expect(shown).toEqual(['alert:T']);
  });
});
