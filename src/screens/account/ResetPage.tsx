/*
 * Collects an e-mail address, asks the cloud to recover its password and reports the outcome in a
 * snackbar. On submit, the request's result, its unreachable flag and the typed address go through
 * recoveryMessage, which yields a catalogue key and whether the field shakes. The translated text
 * then sits in page state, from which the backdrop's overlay draws it. Success does not navigate:
 * the user leaves through either text link to LoginSc, or is moved when local mode starts.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text, TextInput } from 'react-native-paper';

import { t } from '../../catalogues';
import { useAppDispatch } from '../../state/hooks';
import { userActions } from '../../state/userActions';
import { userConstants } from '../../state/userConstants';
import { watchingFailure } from '../../state/accountRequests';
import { AccountBackdrop } from './accountWidgets/AccountBackdrop';
import { useLocalModeJump, useRootMoves } from './accountWidgets/accountNavigation';
import { accountStyles } from './accountWidgets/accountStyles';
import { BusyButton } from '../../components/BusyButton';
import { NerixLogo } from './accountWidgets/NerixLogo';
import { ShakeView, type ShakeHandle } from '../../components/ShakeView';
import { recoveryMessage } from './loginRules';

/** Password recovery: route "ResetSc". The cloud mails the reset instructions. */
export function ResetPage() {
  const dispatch = useAppDispatch();
  const moves = useRootMoves();
  // A jump resets the root stack and so can unmount this page while a request is still running;
  // the mounted ref below covers that case.
  useLocalModeJump(moves);

  const [isLoading, setIsLoading] = useState(false);
  const [username, setUsername] = useState('');
  const [visible, setVisible] = useState(false);
  // Kept apart from the visible flag: dismissing clears only the flag, and the text stays until
  // the next outcome replaces it.
  const [messageSnackbar, setMessageSnackbar] = useState('');
  const field = useRef<ShakeHandle>(null);

  // A ref rather than state, because the pending submit handler would otherwise see the value
  // captured when it was created.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and leave the button
    // busy.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submitHandler = async () => {
    setIsLoading(true);
    try {
      // Handed over as typed, with no check of its own: the cloud decides.
      const run = await dispatch(watchingFailure(userActions.recoverPass(username), userConstants.REGISTER_FAILURE));
      // The address is the one held when the button was pressed, not later typing. It matters
      // because an empty one must read as mail_notFound even when unreachable is true.
      const outcome = recoveryMessage(run.result, run.unreachable, username);
      // Needs no mounted check, since React clears the ref on unmount and the optional call then
      // does nothing.
      if (outcome.shake) field.current?.shake();
      if (mounted.current) {
        setMessageSnackbar(t(outcome.key));
        setVisible(true);
      }
    } catch {
      // The button comes back; nothing else to do.
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  return (
    <AccountBackdrop
      testID="resetPage"
      overlay={
        <Snackbar onDismiss={() => setVisible(false)} style={accountStyles.snackbar} testID="reset-snackbar" visible={visible}>
          <Text style={accountStyles.whiteText}>{messageSnackbar}</Text>
        </Snackbar>
      }
    >
      <View style={accountStyles.form}>
        <View style={accountStyles.logo}>
          <NerixLogo width={149} height={30} />
        </View>
        <Text onPress={() => moves.navigate('LoginSc')} style={[accountStyles.whiteText, styles.steps]} testID="reset-steps">
          {t('resetSteps')}
        </Text>
        <ShakeView ref={field} style={accountStyles.field} testID="reset-email-shake">
          <TextInput
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            left={<TextInput.Icon containerColor="transparent" icon="account" />}
            onChangeText={setUsername}
            placeholder={t('email')}
            style={accountStyles.input}
            testID="reset-email"
            textContentType="emailAddress"
            value={username}
          />
        </ShakeView>
        <BusyButton contentStyle={accountStyles.buttonContent} style={accountStyles.button} busy={isLoading} label={t('reestablish')} onPress={submitHandler} testID="reset-submit" />
        <Text onPress={() => moves.navigate('LoginSc')} style={accountStyles.link} testID="reset-registered">
          {t('registered')}
        </Text>
      </View>
    </AccountBackdrop>
  );
}

const styles = StyleSheet.create({
  steps: { textAlign: 'center', marginBottom: 20 },
});
