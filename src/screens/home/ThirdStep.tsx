/*
 * Runs the wizard's send next to the form that feeds it. When the parent raises sendingConfig,
 * decide reads the form and the store, then sends, skips or hands control back through
 * resetSending. After a send, the end of the module write, the charger's start-up flag and a
 * timeout are reported to the reducer, whose state picks what the sending view shows. The start-up
 * flag also starts the delay that ends in nextStep. Form and progress share that one reducer,
 * while the two timers live in refs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Picker } from '@react-native-picker/picker';
import { useEffect, useEffectEvent, useMemo, useReducer, useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { Checkbox, TextInput } from 'react-native-paper';

import { t, withColon } from '../../catalogues';
import { useDeviceModule } from '../../components/useDeviceModule';
import { deviceActions } from '../../state/deviceActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Colors, useAppTheme } from '../../theme';
import { queueAccountLink } from './linkQueue';
import { chargerTargetOf, emailOf } from '../../state/selectors';
import {
  BOOT_TO_LINK_MS,
  BOOT_WAIT_MS,
  hasNetwork,
  initialSettings,
  sendDecisionOf,
  sendingViewOf,
  settingsReducer,
  SSID_PICKER_PROMPT,
  visibleNetworks,
} from './wizardRules';
import { wizardStyles } from './wizardStyles';

export interface ThirdStepProps {
  /**
   * Turning true asks for one send; staying true asks for nothing more, as the effect below runs
   * on a change.
   */
  sendingConfig: boolean;
  resetSending(): void;
  /**
   * Called with false at each decision and with true once the wait for the charger's start-up has
   * run out.
   */
  showWarningBtn(flag: boolean): void;
  /** Clears `serverConnected` and moves the wizard to Link. */
  nextStep(): void;
}

/**
 * Step 3: the charger's name and, for a charger without a network, the home Wi-Fi it is to
 * join. Created afresh each time it is shown.
 */
export function ThirdStep({ sendingConfig, resetSending, showWarningBtn, nextStep }: ThirdStepProps) {
  const theme = useAppTheme();
  // The style sheet is built again only when the theme changes, not at each key typed.
  const styles = useMemo(() => wizardStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // Redraws whenever the charger's network module is stored (the scan of visible networks).
  const { record: network, device } = useDeviceModule('network');
  const updatingModule = useAppSelector((state) => state.device.updatingModule);
  const updatingModuleError = useAppSelector((state) => state.device.updatingModuleError);
  const deviceServerConnected = useAppSelector((state) => state.device.deviceServerConnected);

  // The serial is read once, without subscribing: the initializer runs on the first render only,
  // so a later change of the device in the store can't overwrite what the user has typed.
  const [form, send] = useReducer(settingsReducer, store.getState().device.device?.serial, initialSettings);
  const { view, inProgress, writeAnswered, success, name, ssid, password, masked, ssidRequired, passwordRequired, skip } =
    form;

  // Timer ids sit in refs because a new id must not redraw the step, and because the cleanup and
  // the effect events need the latest one.
  const waitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const linkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // With no dependencies the cleanup runs on unmount only. Without it, a timer still pending could
  // call showWarningBtn or nextStep after the user has left the step.
  useEffect(
    () => () => {
      clearTimeout(waitTimer.current);
      clearTimeout(linkTimer.current);
    },
    [],
  );

  // Decides which form is drawn: a charger with a network is asked for its name alone, one without
  // also gets the Wi-Fi fields and the skip box.
  const chargerHasNetwork = hasNetwork(network);
  const networks = visibleNetworks(network);

  /** Queues the link of this charger to the signed-in account under the name typed; nobody waits for it. */
  const linkUser = async (nameDevice: string) => {
    // Read at the time of the call, so the serial and the account are those of the moment of
    // sending, not of the last render.
    const state = store.getState();
    const serial = state.device.device?.serial;
    const email = emailOf(state);
    // Without a serial or an e-mail there is nothing to tie together, so the link is left out
    // silently and the caller carries on.
    if (serial === undefined || email === undefined) return;
    try {
      // Awaited so that a rejection lands in the catch here; the callers use void and would
      // otherwise leave it unhandled.
      await queueAccountLink(serial, email, nameDevice);
    } catch {
      // Storage trouble: nothing is queued and the wizard goes on.
    }
  };

  // The send decision, on the form as it stands, when the step is shown and whenever a send is asked for.
  const decide = useEffectEvent(() => {
    // The connection and the network module come from the store as it is now, since either may
    // have changed after the last render.
    const target = chargerTargetOf(store.getState());
    const outcome = sendDecisionOf({ ssid, password, skip, chargerHasNetwork: hasNetwork(target.device?.modules.network) });
    // Goes to the reducer whatever the decision, before any side effect, so the form state
    // reflects the outcome in all three cases.
    send({ type: 'decided', ...outcome });
    // Takes back the warning a timeout of an earlier attempt may have raised.
    showWarningBtn(false);
    if (outcome.decision === 'send') {
      void linkUser(name);
      // The home Wi-Fi credentials go to the charger on its own access point only, never over the cloud.
      if (target.localConn) {
        // The result isn't awaited: the write's progress and failure come back through
        // updatingModule and updatingModuleError in the store.
        void dispatch(
          deviceActions.updateModule(target.localConn, target.urlConn, target.device, 'network', undefined, {
            staEssid: ssid,
            staPasswd: password,
          }),
        );
      }
      // A second send replaces the first one's wait; otherwise the older timer would report a
      // timeout in the middle of the new attempt.
      clearTimeout(waitTimer.current);
      waitTimer.current = setTimeout(() => {
        send({ type: 'timeout' });
        showWarningBtn(true);
      }, BOOT_WAIT_MS);
    } else if (outcome.decision === 'skip') {
      void linkUser(name);
      // Skipping writes nothing to the charger and starts no timer, so the wizard moves on at
      // once.
      nextStep();
    } else {
      // Neither sent nor skipped: the form stays. The effect below sees only changes of
      // sendingConfig, so the flag has to drop to false before another send can be noticed.
      resetSending();
    }
  });
  // Only the flag is a dependency. The effect event reads the current name, ssid and password by
  // itself, so typing never triggers a send.
  useEffect(() => {
    if (sendingConfig) decide();
  }, [sendingConfig]);

  // The store's flag covers module writes in general, so its end counts only while this wizard is
  // sending.
  const noteWriteEnd = useEffectEvent(() => {
    if (sendingConfig) send({ type: 'writeAnswered' });
  });
  // Also runs on the first render, when no write may have taken place; the sendingConfig check in
  // noteWriteEnd filters that out while the form is merely being filled in.
  useEffect(() => {
    if (!updatingModule) noteWriteEnd();
  }, [updatingModule]);

  // The charger's start-up message: it is on line with the new network.
  const onBoot = useEffectEvent(() => {
    send({ type: 'boot' });
    // The charger has answered, so the timeout must not follow and turn the outcome into a
    // failure.
    clearTimeout(waitTimer.current);
    clearTimeout(linkTimer.current);
    // The delay leaves the result on screen for BOOT_TO_LINK_MS before the step changes. The arrow
    // function calls the nextStep of the render in which the start-up was noticed.
    linkTimer.current = setTimeout(() => nextStep(), BOOT_TO_LINK_MS);
  });
  useEffect(() => {
    if (deviceServerConnected) onBoot();
  }, [deviceServerConnected]);

  // The sending view replaces the whole form, but the component stays mounted, so the typed values
  // and the timers survive the switch.
  if (view === 'sending') {
    // Reduces the progress flags and the write error to one of four names, which also ends the
    // testID. The spinner belongs to configuring and checking; failed and succeeded show an icon
    // instead.
    const shown = sendingViewOf({ inProgress, writeAnswered, success, writeFailed: updatingModuleError !== null });
    return (
      <ScrollView contentContainerStyle={[styles.step, styles.centred]} testID={`wizard-sending-${shown}`}>
        <Text style={styles.title}>{t('deviceConfiguration')}</Text>
        {shown === 'configuring' ? <Text style={styles.text}>{t('configuring_device')}</Text> : null}
        {shown === 'checking' ? (
          <>
            <Text style={styles.text}>{t('check_connection')}</Text>
            <Text style={styles.caption}>{t('operation_littleSeconds')}</Text>
            <Text style={styles.caption}>{t('please_wait')}</Text>
          </>
        ) : null}
        {shown === 'configuring' || shown === 'checking' ? (
          <ActivityIndicator color={Colors.Accent2Color} size="large" style={styles.spinner} />
        ) : null}
        {shown === 'failed' ? (
          <View style={styles.centred}>
            <MaterialCommunityIcons color={theme.colors.warning} name="alert" size={90} />
            <Text style={styles.subheading}>{t('device_configured_error')}</Text>
            <Text style={styles.caption}>{t('device_configured_error_1')}</Text>
            <Text style={styles.text}>{t('device_configured_error_2')}</Text>
          </View>
        ) : null}
        {shown === 'succeeded' ? (
          <View style={styles.centred}>
            <MaterialCommunityIcons color={theme.colors.success} name="check-circle" size={90} />
            <Text style={styles.subheading}>{t('device_configured_successfully')}</Text>
          </View>
        ) : null}
      </ScrollView>
    );
  }

  const fieldTheme = { colors: { primary: theme.colors.primary } };
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={styles.step} keyboardShouldPersistTaps="handled" testID="wizard-settings">
        <Text style={styles.title}>{t('deviceConfiguration')}</Text>
        <Text style={styles.textLeft}>{chargerHasNetwork ? t('check_settings_2') : t('check_settings')}</Text>
        <TextInput
          label={t('deviceName')}
          mode="outlined"
          onChangeText={(value) => send({ type: 'field', field: 'name', value })}
          placeholder={device?.serial ?? ''}
          style={styles.field}
          testID="wizard-name"
          theme={fieldTheme}
          value={name}
        />
        {chargerHasNetwork ? null : (
          <>
            <Text style={styles.textLeft}>{withColon(t, 'connectivity_text')}</Text>
            <View style={styles.ssidRow}>
              <View style={styles.ssidField}>
                <TextInput
                  autoCapitalize="none"
                  autoCorrect={false}
                  error={ssidRequired}
                  label={t('connectivity_ssid_text')}
                  mode="outlined"
                  onChangeText={(value) => send({ type: 'field', field: 'ssid', value })}
                  style={styles.field}
                  testID="wizard-ssid"
                  theme={fieldTheme}
                  value={ssid}
                />
              </View>
              {networks.length > 0 ? (
                <Picker
                  dropdownIconColor={theme.colors.black}
                  onValueChange={(value: string) => {
                    // The picker stays on its prompt, whose value is empty, and serves only to
                    // fill the text field. Choosing the prompt itself is ignored, since it would
                    // wipe an SSID already typed.
                    if (value !== '') send({ type: 'field', field: 'ssid', value });
                  }}
                  selectedValue=""
                  style={styles.ssidPicker}
                  testID="wizard-ssid-picker"
                >
                  <Picker.Item label={SSID_PICKER_PROMPT} value="" />
                  {networks.map((network, index) => (
                    <Picker.Item key={`${network}-${index}`} label={network} value={network} />
                  ))}
                </Picker>
              ) : null}
            </View>
            {ssidRequired ? (
              <Text style={styles.fieldError} testID="wizard-ssid-required">
                {t('field_required')}
              </Text>
            ) : null}
            <TextInput
              autoCapitalize="none"
              autoCorrect={false}
              error={passwordRequired}
              label={t('connectivity_pass_text')}
              mode="outlined"
              onChangeText={(value) => send({ type: 'field', field: 'password', value })}
              right={
                <TextInput.Icon
                  icon={masked ? 'eye' : 'eye-off'}
                  onPress={() => send({ type: 'toggleMask' })}
                  testID="wizard-password-eye"
                />
              }
              secureTextEntry={masked}
              style={styles.field}
              testID="wizard-password"
              theme={fieldTheme}
              value={password}
            />
            {passwordRequired ? (
              <Text style={styles.fieldError} testID="wizard-password-required">
                {t('field_required')}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={skip}
              onPress={() => send({ type: 'toggleSkip' })}
              style={styles.skipRow}
              testID="wizard-skip"
            >
              <Checkbox.Android
                color={Colors.Accent2Color}
                onPress={() => send({ type: 'toggleSkip' })}
                status={skip ? 'checked' : 'unchecked'}
              />
              <Text style={styles.skipText}>{t('withoutSSID')}</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
