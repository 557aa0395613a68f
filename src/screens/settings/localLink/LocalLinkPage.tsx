/*
 * Takes a username and hands it, with the current charger's serial, to linkUser, which adds it to
 * the queue in the phone's storage. An empty field stops the add and shows the line under the
 * input; any other attempt ends in a snackbar whose text and warning icon follow from the outcome.
 * Nothing is sent to the charger from here, and the frame gets no save action because the Add
 * button does the storing.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { t } from '../../../catalogues';
import { storage } from '../../../services/platform/storage';
import { useAppSelector } from '../../../state/hooks';
import { Colors, useAppTheme } from '../../../theme';
import { FieldErrorLine, FormTextField } from '../fields/FormTextField';
import { ResultSnackBar, SettingsFrame } from '../frame';
import { useOwnText } from '../ownTexts';
import { linkUser, type LinkOutcome } from './linkUser';

export interface SettingsPageProps {
  navigation: { goBack: () => void };
}

/** Queues an account for linking to this charger once the phone is back on the internet. */
export function LocalLinkPage({ navigation }: SettingsPageProps) {
  const theme = useAppTheme();
  const own = useOwnText();
  // Selects the serial string rather than the device object, so other changes to the device do not
  // redraw the page.
  const serial = useAppSelector((state) => state.device.device?.serial ?? '');
  const [typed, setTyped] = useState('');
  const [error, setError] = useState(false);
  // Kept apart from visible: closing the snackbar leaves the outcome in place, so its text does
  // not change while it disappears.
  const [outcome, setOutcome] = useState<LinkOutcome | null>(null);
  const [visible, setVisible] = useState(false);
  // Disables the button while linkUser runs. It reads the whole queue and writes it back, so two
  // overlapping adds could start from the same list and the later write would drop the other's
  // name.
  const [busy, setBusy] = useState(false);

  const add = async (): Promise<void> => {
    // Compared without trimming: a single space counts as a name and is queued as typed.
    if (typed === '') {
      setError(true);
      return;
    }
    setError(false);
    setBusy(true);
    // Storage failures arrive as outcomes, not as rejections, so the lines below still run and the
    // button is enabled again.
    const result = await linkUser(serial, typed, storage);
    setBusy(false);
    setOutcome(result);
    setVisible(true);
  };

  // The last branch also catches null, before the first attempt, but the snackbar stays hidden
  // then.
  const text =
    outcome === 'queued'
      ? t('local_link_ready')
      : outcome === 'already'
        ? t('local_link_user_already')
        : outcome === 'readFailed'
          ? own('linkReadFailed')
          : own('linkWriteFailed');

  return (
    <SettingsFrame
      onClose={navigation.goBack}
      save={null}
      snackbar={
        <ResultSnackBar
          action={{ label: 'Cerrar', onPress: () => setVisible(false) }}
          duration={4000}
          onDismiss={() => setVisible(false)}
          testID="link-result"
          text={text}
          visible={visible && outcome !== null}
          warning={outcome === 'readFailed' || outcome === 'writeFailed'}
        />
      }
      testID="link-page"
      title={t('locallink')}
    >
      <Text style={[styles.text, { color: theme.colors.black }]}>{t('local_link_text')}</Text>
      <FormTextField
        autoCapitalize="none"
        autoCorrect={false}
        error={error}
        // On the web the mail keyboard is an e-mail input, which trims what is typed: names are kept as typed.
        keyboardType={Platform.OS === 'web' ? 'default' : 'email-address'}
        label={t('userLabel')}
        onChangeText={setTyped}
        testID="link-user"
        value={typed}
      />
      <FieldErrorLine testID="link-error" text={t('local_link_user_fail')} visible={error} />
      <Button
        buttonColor={Colors.primary}
        disabled={busy}
        mode="contained"
        onPress={() => void add()}
        style={styles.button}
        testID="link-add"
        textColor={Colors.WhiteColor}
      >
        {t('add')}
      </Button>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 10 },
  button: { marginTop: 8, borderRadius: 5 },
});
