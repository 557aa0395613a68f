// What the live state tab does besides drawing: its loading order, the real-time subscription
// and the local permission poll, the local date push and the firmware offer.

import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { t } from '../../../catalogues';
import { useFocusedInterval } from '../../../components/useFocusedInterval';
import { storage } from '../../../services/platform/storage';
import { deviceActions } from '../../../state/deviceActions';
import { deviceConstants } from '../../../state/deviceConstants';
import { failureKindOfAction, type FailureKindOrRefused } from '../../../state/settle';
import type { Dispatch } from '../../../state/storeStep';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import type { AppDispatch, AppStore } from '../../../state/store';
import { sendLiveSubscription } from '../../../state/liveSubscription';
import { lastVersionFits } from '../../../state/deviceAnswerRules';
import type { ErrorCode } from '../../../state/payloads';
import { chargerTargetOf } from '../../../state/selectors';
import { userActions } from '../../../state/userActions';
import { AUTOMATIC_DATE_KEY, datePushOf, isAutomaticDate } from './dateSync';
import { firmwareOutcome, firmwareStep, type AlertTexts } from './firmwareOffer';

/** The real-time subscription's bodies: frames every second for 45 s, renewed every 46 s. */
export const RT_START = { status: true, period: 1, timeout: 45 } as const;
export const RT_STOP = { status: false } as const;
export const RT_RENEWAL_MS = 46000;
export const PERMISSION_POLL_MS = 1000;
/** After "Update", how long an unanswered request waits before the update is told as under way. */
export const UPDATE_NOTICE_MS = 3000;

function sendRt(store: AppStore, dispatch: AppDispatch, body: typeof RT_START | typeof RT_STOP): void {
  const target = chargerTargetOf(store.getState());
  if (!target.device) return;
  void dispatch(sendLiveSubscription(target, body));
}

/**
 * While the tab is focused and the app in the foreground: a start body at once and every
 * 46000 ms, and in local mode the connectors' permissions every second. Losing the focus or the
 * foreground sends the stop body, only when the subscription was running; unmounting sends none.
 */
export function useLiveSubscription(localConn: boolean): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  useFocusedInterval({
    key: 'liveRealTime',
    intervalMs: RT_RENEWAL_MS,
    immediate: true,
    onTick: () => sendRt(store, dispatch, RT_START),
    onStop: () => sendRt(store, dispatch, RT_STOP),
  });
  useFocusedInterval({
    key: 'livePermissions',
    intervalMs: PERMISSION_POLL_MS,
    enabled: localConn,
    onTick: () => {
      const target = chargerTargetOf(store.getState());
      if (!target.device) return;
      void dispatch(deviceActions.getModuleElementStat(target.localConn, target.urlConn, target.device, 'reqman', undefined, target.email));
    },
  });
}

/** The reads that follow a successful connector read, one after another without waiting. */
export function getDeviceInfo(store: AppStore, dispatch: AppDispatch): void {
  const { localConn: L, urlConn: U, device: d, email } = chargerTargetOf(store.getState());
  if (!d) return;
  const A = deviceActions;
  void dispatch(A.getModuleElementStat(L, U, d, 'evsm', undefined, email));
  void dispatch(A.getModuleElementStat(L, U, d, 'reqman', undefined, email));
  void dispatch(A.getModuleData(L, U, d, 'solar', email, 'cfg'));
  void dispatch(A.getModuleCfg(L, U, d, 'spl', email));
  if (L) {
    void dispatch(A.getModuleData(L, U, d, 'modulator', email, 'cfg'));
    void dispatch(A.getModuleData(L, U, d, 'modulator', email, 'stat'));
    void dispatch(A.getDevice(L, U, d, email));
  } else {
    void dispatch(A.getDevice(L, U, d, email));
    void dispatch(A.getModuleData(L, U, d, 'modulator', email, 'all'));
    void dispatch(A.getModuleElementStat(L, U, d, 'modulator', undefined, email));
    void dispatch(A.getModuleData(L, U, d, 'sys', email, 'all'));
    void dispatch(A.getModuleData(L, U, d, 'rfid', email, 'cfg'));
  }
  void dispatch(userActions.getNotification(email));
  if (!L && d.serial) void dispatch(A.checkLastVersion(email, d.serial));
}

/**
 * The loading order: the connectors at once; when their read succeeds (now, or after a
 * refresh), the modules. Returns the refresh, which reads the connectors again. `onReadEnd`
 * hears how each connector read of the tab ended: null when it succeeded, else its failure kind.
 */
export function useLiveLoading(onReadEnd?: (failure: FailureKindOrRefused | null) => void): () => void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const gettedElements = useAppSelector((state) => state.device.gettedElements);
  const readEnd = useRef(onReadEnd);
  useEffect(() => {
    readEnd.current = onReadEnd;
  });
  const readElements = useCallback(() => {
    const target = chargerTargetOf(store.getState());
    const read = deviceActions.getElements(target.localConn, target.urlConn, target.device, target.email);
    let failure: FailureKindOrRefused | null = null;
    // The read's own failure action carries its kind; the slice keeps none.
    const heard = ((action: unknown) => {
      if ((action as { type?: unknown } | null)?.type === deviceConstants.GET_ELEMENTS_FAILURE) failure = failureKindOfAction(action) ?? 'noAnswer';
      return dispatch(action as never);
    }) as Dispatch;
    const ended = (): void => readEnd.current?.(store.getState().device.gettedElements ? null : (failure ?? 'noAnswer'));
    void read(heard, store.getState).then(ended, ended);
  }, [store, dispatch]);
  // Set once a read of ours has begun, so a success left by an earlier page doesn't count.
  const armed = useRef(false);
  useEffect(() => {
    readElements();
  }, [readElements]);
  useEffect(() => {
    if (!gettedElements) {
      armed.current = true;
      return;
    }
    if (!armed.current) return;
    armed.current = false;
    getDeviceInfo(store, dispatch);
  }, [gettedElements, store, dispatch]);
  return readElements;
}

/**
 * Local mode, once per mount: when the user chose automatic date and time, the phone's time and
 * then its zone (by the phone's standard offset) go to the charger. No matching zone: the date
 * alone, and the charger keeps its zone.
 */
export async function sendAutomaticDate(store: AppStore, dispatch: AppDispatch, now: () => number = Date.now): Promise<void> {
  const stored = await storage.getItem(AUTOMATIC_DATE_KEY).catch(() => null);
  if (!isAutomaticDate(stored)) return;
  const { localConn, urlConn, device, email } = chargerTargetOf(store.getState());
  if (!device || !localConn) return;
  const push = datePushOf(now());
  void dispatch(deviceActions.updateModule(localConn, urlConn, device, 'date', email, push.date));
  if (push.zone) void dispatch(deviceActions.updateModule(localConn, urlConn, device, 'astcal', email, push.zone, 'clock'));
}

export function useAutomaticDate(localConn: boolean): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const wasLocal = useRef(localConn);
  useEffect(() => {
    if (wasLocal.current) void sendAutomaticDate(store, dispatch);
  }, [store, dispatch]);
}

function joined(texts: AlertTexts): string {
  return texts.message.map((part) => ('key' in part ? t(part.key) : part.value)).join('');
}

/**
 * The firmware offer of cloud mode. The test runs at mount and when the latest version or the
 * user's notification kinds change; a latest-version record is offered once at most, and only to
 * the charger it was read for. "Update" starts the update and tells its outcome; an answer slower
 * than 3 s is told as under way first, and a failure after that is still told.
 */
export function useFirmwareOffer(): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const lastVersion = useAppSelector((state) => state.device.lastVersion);
  const notifications = useAppSelector((state) => ('notifications' in state.user.user ? state.user.user.notifications : undefined));
  // A record already in the store at mount was asked for before this page, perhaps for the
  // charger open before (a tapped notification switches chargers without clearing it): only the
  // page's own check, which replaces it, can be offered.
  const offered = useRef<object | null>(store.getState().device.lastVersion);
  const focusedNow = useRef(focused);
  useEffect(() => {
    focusedNow.current = focused;
  });

  useEffect(() => {
    const state = store.getState();
    const device = state.device.device;
    if (!lastVersion || offered.current === lastVersion) return;
    const step = firmwareStep({
      localConn: state.connection.localConn === true,
      device,
      lastVersion,
      focused: focusedNow.current,
      notifications,
    });
    if (step === 'none') return;
    offered.current = lastVersion;
    if (step === 'incompatible') {
      Alert.alert(t('need_update'), t('need_update_1'), [{ text: 'ok' }], { cancelable: false });
      return;
    }
    const name = lastVersion.name ?? '';
    const show = (result: ErrorCode | undefined): void => {
      const outcome = firmwareOutcome(result, name);
      Alert.alert(t(outcome.title), joined(outcome));
    };
    const update = (): void => {
      const { device: open, email } = chargerTargetOf(store.getState());
      // The offer may outlive its charger (a notification tap opens another): never send its file elsewhere.
      if (!open?.serial || !lastVersionFits(lastVersion, open)) return;
      let answered = false;
      let startedShown = false;
      // A slow answer: the update is told as under way, and a failure that comes later still shows.
      const notice = setTimeout(() => {
        if (answered) return;
        startedShown = true;
        show(0);
      }, UPDATE_NOTICE_MS);
      const settleWith = (result: ErrorCode | undefined): void => {
        answered = true;
        clearTimeout(notice);
        if (result === 0 && startedShown) return;
        show(result);
      };
      dispatch(deviceActions.updateFirmware(open.serial, email, lastVersion.url ?? '')).then(settleWith, () => settleWith(undefined));
    };
    Alert.alert(
      t('notif_update'),
      t('updateVersion_2') + name,
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('updateVersion'), onPress: update },
      ],
      { cancelable: false },
    );
  }, [lastVersion, notifications, store, dispatch]);
}
