/*
 * Shows the sign-up form and takes a press of its button through a local check, the request and
 * the outcome. A failed check or a refusal shakes fields and fills the message line; success shows
 * a snackbar and returns to the sign-in page after a delay. The message line has no state of its
 * own: each render derives it from `error` and `unreachable`, which every press clears first. The
 * typed values live in one `form` object and survive a failure, so the user can correct them and
 * try again.
 */
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, Snackbar, Text, TextInput } from 'react-native-paper';

import { t } from '../../catalogues';
import { useAppDispatch } from '../../state/hooks';
import { userActions } from '../../state/userActions';
import { userConstants } from '../../state/userConstants';
import { Colors, themeDark } from '../../theme';
import { watchingFailure } from '../../state/accountRequests';
import { AccountBackdrop } from './accountWidgets/AccountBackdrop';
import { useLocalModeJump, useRootMoves } from './accountWidgets/accountNavigation';
import { accountStyles } from './accountWidgets/accountStyles';
import { BusyButton } from '../../components/BusyButton';
import { useLaterTimers } from '../../components/useLaterTimers';
import { NerixLogo } from './accountWidgets/NerixLogo';
import { ShakeView, type ShakeHandle } from '../../components/ShakeView';
import { PrivacyPolicyModal } from './PrivacyPolicyModal';
import {
  checkRegisterForm,
  noRegisterErrors,
  REFUSAL_SHAKE_ORDER,
  registerMessage,
  RETURN_AFTER_SUCCESS_MS,
  type RegisterErrors,
  type RegisterField,
  type RegisterForm,
} from './registerRules';

// The e-mail label is the same word in every language.
const EMAIL_LABEL = 'Email';

const registerButton = themeDark.registerButton;

/** Sign-up: route "RegisterSc". Creates the account; signing in comes after the validation mail. */
export function RegisterPage() {
  const dispatch = useAppDispatch();
  const moves = useRootMoves();
  // Lets the start of local mode take the app away from this page to the charger page, even with
  // the policy open.
  useLocalModeJump(moves);
  const { later } = useLaterTimers();

  // The text keys are the `RegisterField` names, which is what lets `typed` and `field` below
  // index the form by name.
  const [form, setForm] = useState<RegisterForm>({
    name: '',
    surname: '',
    username: '',
    password: '',
    confirmPassword: '',
    acceptPolicy: false,
  });
  const [modalVisible, setModalVisible] = useState(false);
  const [showPass, setShowPass] = useState(false);
  const [showRePass, setShowRePass] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [visible, setVisible] = useState(false);
  const [messageSnackbar, setMessageSnackbar] = useState('');
  const [error, setError] = useState<RegisterErrors>(noRegisterErrors);
  // Kept apart from `error` because a missing answer shows a catalogue text, whereas a refusal
  // shows the cloud's own words.
  const [unreachable, setUnreachable] = useState(false);

  // One handle per field, kept in a map so that a check can shake fields by name.
  const handles = useRef(new Map<RegisterField, ShakeHandle>());
  // Gives a new ref callback on each render, so React calls the old one with null and then the new
  // one with the handle. The delete is therefore undone at once for a field that stays, and lasts
  // only for one that unmounts.
  const holdHandle = (field: RegisterField) => (handle: ShakeHandle | null) => {
    if (handle === null) handles.current.delete(field);
    else handles.current.set(field, handle);
  };
  // Shakes in the order of the list, and skips a field that has no handle at that moment.
  const shake = (which: readonly RegisterField[]) => which.forEach((field) => handles.current.get(field)?.shake());

  // Tells the code after an `await` whether the page is still there. The effect sets it to true
  // again because React's strict mode runs the cleanup and the effect once more in development,
  // which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Builds on the current form and not on the one of this render, so two changes before a
  // re-render, such as autofill of e-mail and password, do not overwrite each other.
  const typed = (field: RegisterField) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  // Works on the `form` of the render in which the button was pressed. Each way out passes through
  // `finally`: with the box unticked, for example, the check fails, the errors are set, and the
  // early return still ends the busy state without a request.
  const submitHandler = async () => {
    setIsLoading(true);
    // Clears the outcome of the previous press, so an old refusal is not shown while the new
    // request runs.
    setError(noRegisterErrors);
    setUnreachable(false);
    try {
      const check = checkRegisterForm(form);
      if (!check.ok) {
        shake(check.shake);
        setError(check.errors);
        return;
      }
      // Wraps the account creation so that the outcome comes back as a value: `result` is "ok" or
      // the text of the refusal, and `unreachable` tells a missing answer from a refusal.
      const run = await dispatch(
        watchingFailure(
          userActions.createUser(form.username, form.password, form.name, form.surname),
          userConstants.REGISTER_FAILURE,
        ),
      );
      // The user may have gone back while the request ran; then nothing is shown and, above all,
      // no later move to the sign-in page is scheduled.
      if (!mounted.current) return;
      if (run.result === 'ok') {
        setMessageSnackbar(t('register_success'));
        setVisible(true);
        // The busy state ends right away in `finally`, while the page stays for this delay so that
        // the snackbar can be read.
        later(RETURN_AFTER_SUCCESS_MS, () => moves.navigate('LoginSc'));
      } else {
        shake(REFUSAL_SHAKE_ORDER);
        // Starts from the blank errors so that no local message competes with the refusal. A
        // refusal without a text gives an empty string, so the fields shake but the line stays
        // blank.
        setError({ ...noRegisterErrors, register: run.result ?? '' });
        setUnreachable(run.unreachable);
      }
    } catch {
      // The button comes back; the typed values stay.
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  const message = registerMessage(error, unreachable);
  // Three cases: no message gives an empty line, a `key` is looked up in the catalogue, and
  // anything else is the cloud's text, shown untranslated.
  const messageText = message === null ? '' : 'key' in message ? t(message.key) : message.verbatim;

  // A plain function and not a component: a component defined in here would be a new type on each
  // render, so the inputs would remount and lose focus at every keystroke. `extra` is spread last
  // and can therefore override the props above it.
  const field = (name: RegisterField, label: string, extra: Partial<ComponentProps<typeof TextInput>> = {}) => (
    <ShakeView ref={holdHandle(name)} style={accountStyles.field} testID={`register-${name}-shake`}>
      <TextInput
        activeUnderlineColor={Colors.WhiteColor}
        label={label}
        mode="flat"
        onChangeText={typed(name)}
        style={accountStyles.input}
        testID={`register-${name}`}
        textColor={Colors.WhiteColor}
        underlineColor={Colors.WhiteColor}
        value={form[name]}
        {...extra}
      />
    </ShakeView>
  );

  return (
    <AccountBackdrop
      testID="registerPage"
      overlay={
        <Snackbar onDismiss={() => setVisible(false)} style={accountStyles.snackbar} testID="register-snackbar" visible={visible}>
          <Text style={accountStyles.whiteText}>{messageSnackbar}</Text>
        </Snackbar>
      }
    >
      <View style={accountStyles.form}>
        <View style={accountStyles.logo}>
          <NerixLogo width={149} height={30} />
        </View>

        {field('name', t('name'))}
        {field('surname', t('surname'))}
        {field('username', EMAIL_LABEL, { autoCapitalize: 'none', keyboardType: 'email-address', autoComplete: 'email' })}
        {field('password', t('password'), {
          autoCapitalize: 'none',
          secureTextEntry: !showPass,
          right: (
            <TextInput.Icon
              containerColor="transparent"
              accessibilityLabel="toggle-password"
              color={Colors.WhiteColor}
              icon={showPass ? 'eye-off' : 'eye'}
              onPress={() => setShowPass((shown) => !shown)}
              testID="register-togglePassword"
            />
          ),
        })}
        {field('confirmPassword', t('rePassword'), {
          autoCapitalize: 'none',
          secureTextEntry: !showRePass,
          right: (
            <TextInput.Icon
              containerColor="transparent"
              accessibilityLabel="toggle-repeat"
              color={Colors.WhiteColor}
              icon={showRePass ? 'eye-off' : 'eye'}
              onPress={() => setShowRePass((shown) => !shown)}
              testID="register-toggleRepeat"
            />
          ),
        })}

        <Text style={accountStyles.messageLine} testID="register-message">
          {messageText}
        </Text>

        <View style={styles.terms}>
          <Checkbox.Android
            aria-checked={form.acceptPolicy}
            color={Colors.WhiteColor}
            onPress={() => setForm((current) => ({ ...current, acceptPolicy: !current.acceptPolicy }))}
            status={form.acceptPolicy ? 'checked' : 'unchecked'}
            testID="register-acceptPolicy"
            uncheckedColor={Colors.WhiteColor}
          />
          <Text onPress={() => setModalVisible(true)} style={styles.termsText} testID="register-terms">
            <Text style={accountStyles.whiteText}>{t('acceptPolicy')}</Text>
            <Text style={[accountStyles.underlined, styles.termsLink]}>{t('terms')}</Text>
          </Text>
        </View>

        <BusyButton contentStyle={accountStyles.buttonContent} style={accountStyles.button}
          busy={isLoading}
          color={registerButton.buttonStyle.backgroundColor as string}
          label={t('registerNow')}
          onPress={submitHandler}
          testID="register-submit"
          textColor={registerButton.titleStyle.color as string}
        />

        <Text onPress={() => moves.navigate('LoginSc')} style={accountStyles.link} testID="register-registered">
          {t('registered')}
        </Text>
      </View>

      <PrivacyPolicyModal onClose={() => setModalVisible(false)} titleKey="policyTitle" visible={modalVisible} />
    </AccountBackdrop>
  );
}

/**
 * `flexShrink` lets the terms text narrow and wrap beside the checkbox when a translation is long.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 10, flexWrap: 'wrap' },
  termsText: { flexShrink: 1 },
  termsLink: { color: Colors.Accent2Color },
});
