/*
 * Offers a restart and a factory reset of the charger and reports the outcome in a snackbar. A
 * press notes its kind and dispatches the request; the store's reseting flag then rises and falls,
 * and the fall opens the snackbar. Its text comes from the stored error and the kind pressed last,
 * as both buttons share one kind and one pending mark.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { t } from '../../../catalogues';
import { deviceActions } from '../../../state/deviceActions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { useChargerTarget } from '../../../state/selectors';
import { Colors, useAppTheme } from '../../../theme';
import { ResultSnackBar, SettingsFrame } from '../frame';
import { type ResetKind, resetResult } from './resetRules';

export interface SettingsPageProps {
  navigation: { goBack: () => void };
}

/** Restart or factory reset of the charger, sent at the press; the page's own snackbar tells how it went. */
export function ResetPage({ navigation }: SettingsPageProps) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { localConn, urlConn, device, email } = useChargerTarget();
  const reseting = useAppSelector((state) => state.device.reseting);
  const resetingError = useAppSelector((state) => state.device.resetingError);
  const [kind, setKind] = useState<ResetKind | null>(null);
  const [pending, setPending] = useState(false);
  const [visible, setVisible] = useState(false);
  // The flag as the last effect run saw it, which tells a fall from true to false apart from a
  // flag that was false all along.
  const wasReseting = useRef(reseting);

  useEffect(() => {
    const fell = wasReseting.current && !reseting;
    wasReseting.current = reseting;
    // The pending mark ties the fall to a press on this page: a reset already running when the
    // page opened ends without a snackbar.
    if (fell && pending) {
      setPending(false);
      setVisible(true);
    }
  }, [reseting, pending]);

  const press = (next: ResetKind): void => {
    setKind(next);
    // Hides an earlier result, which would otherwise stay on screen while its text switches to the
    // new kind.
    setVisible(false);
    void dispatch(deviceActions.resetDevice(localConn, urlConn, device?.serial ?? '', email, next));
    setPending(true);
  };

  // Worked out in every render, even before a press; the text it gives then is not seen, as
  // visible is still false.
  const result = resetResult(resetingError, kind);
  const button = (which: ResetKind, label: string) => {
    // Only the button of the last pressed kind is blocked. The other can be pressed during a
    // reset, and the busy look then moves over to it.
    const busy = reseting && kind === which;
    return (
      <Button
        accessibilityLabel={label}
        aria-busy={busy}
        buttonColor={Colors.primary}
        disabled={busy}
        loading={busy}
        mode="contained"
        onPress={() => press(which)}
        style={styles.button}
        testID={`reset-${which}`}
        textColor={Colors.WhiteColor}
      >
        {busy ? '' : label}
      </Button>
    );
  };

  return (
    <SettingsFrame
      onClose={navigation.goBack}
      save={null}
      snackbar={
        <ResultSnackBar
          action={result.closeAction ? { label: 'Cerrar', onPress: () => setVisible(false) } : undefined}
          duration={4000}
          onDismiss={() => setVisible(false)}
          testID="reset-result"
          text={t(result.key)}
          visible={visible}
          warning={result.warning}
        />
      }
      testID="reset-page"
      title={t('reset')}
    >
      <Text style={[styles.text, { color: theme.colors.black }]}>{t('hardReset')}</Text>
      {button('hard', t('hardResetButton'))}
      <Text style={[styles.text, { color: theme.colors.black }]}>{t('factoryReset')}</Text>
      {button('factoryresetsoft', t('factoryResetButton'))}
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 10 },
  button: { marginTop: 8, borderRadius: 5 },
});
