/** Rules of the card reader page: its three modes, the mode body, when Save may run and what it reports. */
import type { TextKey } from '../../../catalogues';
import { isRecord } from '../../../model/values';

export type AuthMode = 'touch' | 'rfid' | 'off';

export interface ModePair {
  enabled: boolean;
  rfid: boolean;
}

export const MODES: readonly { mode: AuthMode; pair: ModePair; label: TextKey; caption: TextKey }[] = [
  { mode: 'touch', pair: { enabled: true, rfid: false }, label: 'touch', caption: 'touchMode' },
  { mode: 'rfid', pair: { enabled: true, rfid: true }, label: 'rfid', caption: 'rfidMode' },
  { mode: 'off', pair: { enabled: false, rfid: false }, label: 'off', caption: 'touchRfidDisabled' },
];

export function modeOf(pair: ModePair): AuthMode {
  if (!pair.enabled) return 'off';
  return pair.rfid ? 'rfid' : 'touch';
}

/** The fields the page edits, as a stored cfg gives them. */
export function rfidFormOf(cfg: unknown): ModePair & { eocMode: string } {
  const c = isRecord(cfg) ? cfg : {};
  return { enabled: Boolean(c.enabled), rfid: Boolean(c.rfid), eocMode: typeof c.eocMode === 'string' ? c.eocMode : 'own' };
}

export function modeBody(form: ModePair & { eocMode: string }): Record<string, unknown> {
  return { rfid: form.rfid, childSync: !form.rfid, eocMode: form.eocMode, enabled: form.enabled };
}

/** A truth value and 1 or 0 compare equal. */
function sameTruth(a: unknown, b: boolean): boolean {
  return Boolean(a) === b;
}

export function rfidSaveEnabled(
  cfg: unknown,
  form: ModePair & { eocMode: string },
  cardEdits: boolean,
): boolean {
  if (!isRecord(cfg) || Object.keys(cfg).length === 0) return false;
  return !sameTruth(cfg.rfid, form.rfid) || !sameTruth(cfg.enabled, form.enabled) || cfg.eocMode !== form.eocMode || cardEdits;
}

/** How a card-file save went; 'none' when no file was sent. */
export type CardSaveOutcome = 'none' | 'saved' | 'failed';

/** The page's snackbar: the mode write first, then a card file that did not save is a failure too. */
export function rfidResult(modeError: unknown, cards: CardSaveOutcome): { key: TextKey; warning: boolean } {
  if (modeError !== null && modeError !== undefined && modeError !== '') {
    const code = Number(modeError);
    return { key: code === 1 || code === 404 ? 'deviceNotConnected' : 'errorUpdate', warning: true };
  }
  return cards === 'failed' ? { key: 'errorUpdate', warning: true } : { key: 'succesUpdate', warning: false };
}

/** The save answer's verdict: its `cardFile` is longer than 1. */
export function cardFileSaved(answer: unknown): boolean {
  const file = isRecord(answer) ? answer.cardFile : undefined;
  return (typeof file === 'string' || Array.isArray(file)) && file.length > 1;
}
