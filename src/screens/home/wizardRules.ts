// The add-charger wizard's decisions, apart from its components so they can be tested as tables.

import type { TextKey } from '../../catalogues';
import { isRecord } from '../../model/values';

export const STEP_CONNECTION = 0;
export const STEP_VERIFY = 1;
export const STEP_SETTINGS = 2;
export const STEP_LINK = 3;
export const LAST_STEP = STEP_LINK;

/** Longest wait for the charger's start-up message after the Wi-Fi data were sent. */
export const BOOT_WAIT_MS = 30000;
/** From the start-up message to the Link step. */
export const BOOT_TO_LINK_MS = 700;
/** On Link, from the end of local mode to the success view. */
export const LINK_SUCCESS_MS = 1000;
/** On Link, from the success view back to the device list. */
export const LINK_BACK_MS = 3000;

/** The start of the name of every charger's access point, the rest of it hidden. */
export const ACCESS_POINT_PATTERN = 'TAV_WBCX*********';
/** First row of the Wi-Fi picker: no choice. */
export const SSID_PICKER_PROMPT = 'Select a ssid ...';

export const STEP_LABELS: readonly TextKey[] = ['connection', 'verify', 'settings', 'link'];

/** The step the indicator shows for a counter; past the last step shows the last. */
export function shownStepFor(counter: number): number {
  return Math.max(0, Math.min(LAST_STEP, counter));
}

export interface WizardFlags {
  sendingConfig: boolean;
  warning: boolean;
}

/** The labels of a step's two buttons; null for a step without buttons. */
export function buttonLabelsOf(step: number, flags: WizardFlags): { next: TextKey | ''; previous: TextKey | '' } | null {
  switch (step) {
    case STEP_VERIFY:
      return { next: 'next', previous: 'cancel' };
    case STEP_SETTINGS:
      // While a send waits, neither button says anything.
      return flags.sendingConfig && !flags.warning ? { next: '', previous: '' } : { next: 'next', previous: 'previous' };
    case STEP_LINK:
      return { next: '', previous: '' };
    default:
      return null;
  }
}

/** The indicator moves on after Next unless the step has errors: Settings always has. */
export function stepHasErrors(step: number): boolean {
  return step === STEP_SETTINGS;
}

export interface WizardState extends WizardFlags {
  /** The wizard's own step, handed to the indicator. */
  counter: number;
  /** The step the indicator shows; its own buttons move it without changing the counter. */
  shownStep: number;
  /** Set when local mode ends or a new local check begins; cleared on the way into Link. */
  serverConnected: boolean;
}

export const INITIAL_WIZARD: WizardState = {
  counter: STEP_CONNECTION,
  shownStep: STEP_CONNECTION,
  serverConnected: false,
  sendingConfig: false,
  warning: false,
};

export type WizardAction =
  /** The wizard is created, or its tab gains or loses focus. */
  | { type: 'focusReset' }
  | { type: 'localConn'; localConn: boolean | undefined }
  /** The indicator's Next on the shown step. */
  | { type: 'next' }
  | { type: 'previous' }
  /** Settings is done: on to Link. */
  | { type: 'nextStep' }
  | { type: 'resetSending' }
  | { type: 'warning'; flag: boolean };

/** A new counter moves the indicator with it; the same counter again changes nothing. */
function withCounter(state: WizardState, counter: number): WizardState {
  return counter === state.counter ? state : { ...state, counter, shownStep: shownStepFor(counter) };
}

export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'focusReset':
      return INITIAL_WIZARD;
    case 'localConn':
      if (action.localConn === true) {
        return state.counter === STEP_CONNECTION ? withCounter(state, STEP_VERIFY) : state;
      }
      return state.serverConnected ? state : { ...state, serverConnected: true };
    case 'next':
      if (state.shownStep === STEP_SETTINGS) {
        if (state.warning) return wizardReducer(state, { type: 'nextStep' });
        return state.sendingConfig ? state : { ...state, sendingConfig: true };
      }
      // The last step's button finishes nothing.
      if (state.shownStep >= LAST_STEP || stepHasErrors(state.shownStep)) return state;
      return { ...state, shownStep: state.shownStep + 1 };
    case 'previous':
      return state.shownStep === STEP_CONNECTION ? state : { ...state, shownStep: state.shownStep - 1 };
    case 'nextStep':
      return withCounter({ ...state, serverConnected: false }, STEP_LINK);
    case 'resetSending':
      return state.sendingConfig ? { ...state, sendingConfig: false } : state;
    case 'warning':
      return state.warning === action.flag ? state : { ...state, warning: action.flag };
    default:
      return state;
  }
}

/** The part of the charger's `network` module the wizard reads. */
export interface NetworkRecord {
  cfg?: unknown;
  stat?: unknown;
}

/** A charger has a network unless its `cfg` is missing or holds "0.0.0.0" for both addresses. */
export function hasNetwork(network: NetworkRecord | undefined | null): boolean {
  if (!network || !isRecord(network.cfg)) return false;
  const cfg = network.cfg;
  return !(cfg.wifiipstatic === '0.0.0.0' && cfg.ethipstatic === '0.0.0.0');
}

/** The Wi-Fi network names the charger sees, in its order. */
export function visibleNetworks(network: NetworkRecord | undefined | null): string[] {
  if (!network || !isRecord(network.stat)) return [];
  const list = network.stat.listAPs;
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
}

export interface SettingsForm {
  ssid: string;
  password: string;
  skip: boolean;
  chargerHasNetwork: boolean;
}

export type SendDecision =
  /** Write the Wi-Fi data to the charger and wait for it. */
  | 'send'
  /** Queue the link and go on to Link without writing. */
  | 'skip'
  /** Stay on the form with its marks; the send request is withdrawn. */
  | 'stay';

/** The send decision, with the marks shown under the two fields. */
export function sendDecisionOf(form: SettingsForm): {
  decision: SendDecision;
  ssidRequired: boolean;
  passwordRequired: boolean;
} {
  const ssidRequired = form.ssid === '';
  const passwordRequired = form.password === '';
  let decision: SendDecision = 'stay';
  if (!ssidRequired && !passwordRequired && !form.skip) decision = 'send';
  else if (form.skip || form.chargerHasNetwork) decision = 'skip';
  return { decision, ssidRequired, passwordRequired };
}

/** The sending view: waiting, or its result once the wait is over. */
export function sendingViewOf(state: {
  inProgress: boolean;
  writeAnswered: boolean;
  success: boolean;
  writeFailed: boolean;
}): 'configuring' | 'checking' | 'failed' | 'succeeded' {
  if (state.inProgress) return state.writeAnswered ? 'checking' : 'configuring';
  return state.writeFailed || !state.success ? 'failed' : 'succeeded';
}

/** The Settings step's own state, created afresh each time the step is shown. */
export interface SettingsState {
  view: 'form' | 'sending';
  inProgress: boolean;
  writeAnswered: boolean;
  success: boolean;
  name: string;
  ssid: string;
  password: string;
  masked: boolean;
  ssidRequired: boolean;
  passwordRequired: boolean;
  skip: boolean;
}

export function initialSettings(serial: string | undefined): SettingsState {
  return {
    view: 'form',
    inProgress: true,
    writeAnswered: false,
    success: false,
    name: serial ?? '',
    ssid: '',
    password: '',
    masked: true,
    ssidRequired: false,
    passwordRequired: false,
    skip: false,
  };
}

export type SettingsAction =
  | { type: 'field'; field: 'name' | 'ssid' | 'password'; value: string }
  | { type: 'toggleMask' }
  | { type: 'toggleSkip' }
  /** The send decision with the marks of the empty fields. */
  | { type: 'decided'; decision: SendDecision; ssidRequired: boolean; passwordRequired: boolean }
  /** The write of module `network` has ended, either way. */
  | { type: 'writeAnswered' }
  /** The charger's start-up message. */
  | { type: 'boot' }
  /** 30 s after the send without a start-up message. */
  | { type: 'timeout' };

export function settingsReducer(state: SettingsState, action: SettingsAction): SettingsState {
  switch (action.type) {
    case 'field':
      return { ...state, [action.field]: action.value };
    case 'toggleMask':
      return { ...state, masked: !state.masked };
    case 'toggleSkip':
      return { ...state, skip: !state.skip };
    case 'decided': {
      const marked = { ...state, ssidRequired: action.ssidRequired, passwordRequired: action.passwordRequired };
      if (action.decision === 'send') return { ...marked, view: 'sending' };
      if (action.decision === 'skip') return { ...marked, success: true, inProgress: false };
      return marked;
    }
    case 'writeAnswered':
      return state.writeAnswered ? state : { ...state, writeAnswered: true };
    case 'boot':
      return { ...state, success: true, inProgress: false };
    case 'timeout':
      return { ...state, inProgress: false, writeAnswered: false };
    default:
      return state;
  }
}
