/*
 * Signs a user in either from the e-mail kept in storage or through the form. On creation the page
 * looks for a remembered user and loads that account's data, with a splash in place of the form
 * while showsSplash asks for it. A submit checks the fields, dispatches the login, then reads the
 * result from the store and, if ticked, remembers the user. The start-up check, a later successful
 * read and the submit all end in goHome, which resets the stack once. Refs carry the facts that
 * async code must read after a render has gone stale.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, HelperText, Snackbar, Text, TextInput } from 'react-native-paper';

import { t } from '../../catalogues';
import { secureStorage } from '../../services/platform/secureStorage';
import { readStoredUser, STORED_USER_KEY, takeEarlyNoUser } from '../../services/storedUser';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { userActions } from '../../state/userActions';
import { userConstants } from '../../state/userConstants';
import { Colors } from '../../theme';
import { watchingFailure } from '../../state/accountRequests';
import { AccountBackdrop } from './accountWidgets/AccountBackdrop';
import { useLocalModeJump, useRootMoves } from './accountWidgets/accountNavigation';
import { accountStyles } from './accountWidgets/accountStyles';
import { BusyButton } from '../../components/BusyButton';
import { NerixLogo } from './accountWidgets/NerixLogo';
import { ShakeView, type ShakeHandle } from '../../components/ShakeView';
import { LoadingSplashScreen } from './LoadingSplashScreen';
import {
  checkLoginForm,
  flagsAfterTyping,
  passwordLine,
  RESEND_SNACKBAR_MS,
  resendSnackbarText,
  showsSplash,
  type EmptyFlags,
  type LoginField,
} from './loginRules';

/** Sign-in with a remembered user: route "LoginSc", the first screen after launch. */
export function LoginPage() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const moves = useRootMoves();
  useLocalModeJump(moves);
  const focused = useIsFocused();

  // The two logging values choose the line under the password field, resendValidation drives the
  // snackbar, and the last three decide between splash and form.
  const loggingError = useAppSelector((state) => state.auth.loggingError);
  const loggingErrorCode = useAppSelector((state) => state.auth.loggingErrorCode);
  const resendValidation = useAppSelector((state) => state.auth.resendValidation);
  const gettingData = useAppSelector((state) => state.user.gettingData);
  const getDataSuccess = useAppSelector((state) => state.user.getDataSuccess);
  const localConn = useAppSelector((state) => state.connection.localConn);

  const [isLoading, setIsLoading] = useState(false);
  const [remindMe, setRemindMe] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Set as a pair by a failed form check, then updated field by field through flagsAfterTyping as
  // the user types.
  const [error, setError] = useState<EmptyFlags>({ username: false, password: false });
  const [showMsg, setShowMsg] = useState(false);
  const [hidePassword, setHidePassword] = useState(true);
  // Known at once when start-up has already found nobody remembered: no splash then. In local
  // mode the page checks nothing and keeps its splash, as its own check would.
  const [noUser, setNoUser] = useState(() => takeEarlyNoUser() && store.getState().connection.localConn !== true);
  // Comes from the last login that was sent; it is cleared before the next one goes out, so an old
  // connection message does not stand beside a new attempt.
  const [unreachable, setUnreachable] = useState(false);

  // Handles for shaking the two fields. They are null while the splash stands in for the form,
  // hence the optional call in shake.
  const mailField = useRef<ShakeHandle>(null);
  const passwordField = useRef<ShakeHandle>(null);
  const shake = (which: readonly LoginField[]) =>
    which.forEach((field) => (field === 'username' ? mailField : passwordField).current?.shake());

  // Lets async code see that the page is gone before it sets state or moves the stack.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because a ref outlives the effect: in React's development Strict Mode the
    // cleanup runs once before a second setup and would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Set once the page has sent the stack home, so that no second reset follows.
  const wentHome = useRef(false);
  // The flag is raised before the reset, so when two of the callers finish close together, the
  // second returns at once.
  const goHome = useCallback(() => {
    if (wentHome.current) return;
    wentHome.current = true;
    moves.resetTo('HomeSc');
  }, [moves]);
  // A ref, not state, so the effect below reads the value of the moment without running again when
  // it changes. While a submit runs, that effect stays out of the way and submitHandler does the
  // moving, after it has stored the remembered user.
  const submitting = useRef(false);
  /** The start-up check read a remembered user and that read failed: the form is up. */
  const rememberedReadFailed = useRef(false);

  // The start-up check, once per page: a remembered user whose data still loads goes straight home.
  useEffect(() => {
    const checkUser = async () => {
      // Start-up has already read nobody remembered: nothing left to check.
      if (noUser || store.getState().connection.localConn === true) return;
      // A storage read that fails counts as nobody remembered, so the user gets the form and not
      // an endless splash.
      const remembered = await readStoredUser().catch(() => null);
      // An entry without an e-mail is no use either, since the e-mail is what the data request is
      // made with.
      if (remembered === null || remembered.email === undefined) {
        if (mounted.current) setNoUser(true);
        return;
      }
      // The outcome is read from the store afterwards, because getDataSuccess in this closure
      // still has the value of the first render.
      await dispatch(userActions.getUserData(remembered.email));
      // If the page was removed during the request, a reset now would pull the user away from
      // wherever they are.
      if (!mounted.current) return;
      if (store.getState().user.getDataSuccess === true) goHome();
      else rememberedReadFailed.current = true;
    };
    void checkUser();
    // Runs once for each creation of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The app reads the remembered user again when the network comes back. Should that read succeed
  // after the page's own had failed, the splash would take the form's place with nothing to follow
  // it: go home, as the start-up check would have.
  useEffect(() => {
    // The ref alone does not start this effect; a change in getDataSuccess or focus does. Example:
    // the page's own read fails and sets the ref, the network returns, getDataSuccess turns true
    // and goHome runs. With another screen on top, focused is false and nothing moves; coming back
    // makes it true and the check is made again.
    if (!rememberedReadFailed.current || submitting.current || noUser || !focused) return;
    if (getDataSuccess === true && localConn !== true) goHome();
  }, [focused, getDataSuccess, goHome, localConn, noUser]);

  // Each resend outcome shows the snackbar; a resend passes through 0 first, so twice alike shows twice.
  const lastResend = useRef(resendValidation);
  // lastResend starts at the value found on creation, so an outcome left in the store from before
  // does not show a message. It is updated on every change, also for values without a text, or a
  // repeated outcome would look unchanged.
  useEffect(() => {
    if (resendValidation !== lastResend.current && resendSnackbarText(resendValidation) !== null) setShowMsg(true);
    lastResend.current = resendValidation;
  }, [resendValidation]);

  const typed = (field: LoginField, text: string) => {
    if (field === 'username') setUsername(text);
    else setPassword(text);
    // The updater form works on the latest flags, so quick typing in both fields does not lose a
    // change.
    setError((flags) => flagsAfterTyping(flags, field, text));
  };

  // Runs one login attempt from check to navigation. Each way out, early return and exception
  // included, passes through finally, which frees the button.
  const submitHandler = useCallback(async () => {
    setIsLoading(true);
    submitting.current = true;
    try {
      // Checked before anything is sent: a form that fails only shakes the named fields and shows
      // their flags, and no request is made.
      const check = checkLoginForm(username, password);
      if (!check.send) {
        shake(check.shake);
        setError(check.flags);
        return;
      }
      setUnreachable(false);
      const run = await dispatch(watchingFailure(userActions.loginUser(username, password), userConstants.LOGIN_FAILURE));
      if (mounted.current) setUnreachable(run.unreachable);
      // Read fresh after the await; loggingError from the render that built this handler is from
      // before the attempt.
      const { auth } = store.getState();
      if (auth.loggedIn === true) {
        // Awaited before goHome, so the entry is written before the page leaves. It holds the
        // e-mail and token but not the password, and checkUser looks for its e-mail at a later
        // launch.
        if (remindMe) {
          // The session is good even when the keychain refuses: the user just isn't remembered.
          await secureStorage
            .setItem(STORED_USER_KEY, JSON.stringify({ email: auth.user.email, token: auth.user.token }))
            .catch(() => undefined);
        }
        goHome();
      } else if (auth.loggingError) {
        // A refused login shakes both fields, unlike the form check, which shakes just the ones it
        // names.
        shake(['username', 'password']);
      }
    } catch {
      // Nothing to add: the form stays as it was and the button comes back.
    } finally {
      submitting.current = false;
      // The page may already be gone after goHome, so the state is set only while it is mounted.
      if (mounted.current) setIsLoading(false);
    }
  }, [dispatch, goHome, password, remindMe, store, username]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether splash or form is shown.
  if (showsSplash({ noUser, gettingData, getDataSuccess, localConn })) return <LoadingSplashScreen />;

  // An empty password, a refused login and an unreachable server share this one line under the
  // field; passwordLine picks which text shows, or null for none.
  const passwordText = passwordLine({ emptyPassword: error.password, loggingError, loggingErrorCode, unreachable });
  const snackbarText = resendSnackbarText(resendValidation);

  return (
    <AccountBackdrop
      testID="loginPage"
      overlay={
        <Snackbar
          action={{ label: t('close'), onPress: () => setShowMsg(false), textColor: Colors.WhiteColor }}
          duration={RESEND_SNACKBAR_MS}
          onDismiss={() => setShowMsg(false)}
          style={accountStyles.snackbar}
          testID="login-snackbar"
          visible={showMsg}
        >
          <Text style={accountStyles.whiteText}>{snackbarText === null ? '' : t(snackbarText)}</Text>
        </Snackbar>
      }
    >
      <View style={accountStyles.form}>
        <View style={accountStyles.logo}>
          <NerixLogo width={149} height={30} />
        </View>

        <ShakeView ref={mailField} style={accountStyles.field} testID="login-email-shake">
          <TextInput
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            left={<TextInput.Icon containerColor="transparent" icon="account" />}
            onChangeText={(text) => typed('username', text)}
            placeholder={t('email')}
            style={accountStyles.input}
            testID="login-email"
            textContentType="emailAddress"
            value={username}
          />
          {error.username && (
            <HelperText style={accountStyles.fieldError} testID="login-emailError" type="error">
              {t('incorrectMail')}
            </HelperText>
          )}
        </ShakeView>

        <ShakeView ref={passwordField} style={accountStyles.field} testID="login-password-shake">
          <TextInput
            autoCapitalize="none"
            autoComplete="password"
            left={<TextInput.Icon containerColor="transparent" icon="lock" />}
            onChangeText={(text) => typed('password', text)}
            placeholder={t('password')}
            right={
              <TextInput.Icon
                containerColor="transparent"
                accessibilityLabel="toggle-password"
                icon={hidePassword ? 'eye' : 'eye-off'}
                onPress={() => setHidePassword((hidden) => !hidden)}
                testID="login-togglePassword"
              />
            }
            secureTextEntry={hidePassword}
            style={accountStyles.input}
            testID="login-password"
            textContentType="password"
            value={password}
          />
          {passwordText !== null && (
            <HelperText style={accountStyles.fieldError} testID="login-passwordError" type="error">
              {t(passwordText)}
            </HelperText>
          )}
        </ShakeView>

        <Pressable
          accessibilityRole="checkbox"
          aria-checked={remindMe}
          onPress={() => setRemindMe((ticked) => !ticked)}
          style={styles.remember}
          testID="login-remindMe"
        >
          <Checkbox.Android
            color={Colors.WhiteColor}
            onPress={() => setRemindMe((ticked) => !ticked)}
            status={remindMe ? 'checked' : 'unchecked'}
            uncheckedColor={Colors.WhiteColor}
          />
          <Text style={accountStyles.whiteText}>{t('remindMe')}</Text>
        </Pressable>

        <BusyButton contentStyle={accountStyles.buttonContent} style={accountStyles.button} busy={isLoading} label={t('login')} onPress={submitHandler} testID="login-submit" />

        <Text
          onPress={() => moves.navigate('RegisterSc')}
          style={[accountStyles.link, accountStyles.underlined]}
          testID="login-register"
        >
          {t('register')}
        </Text>
        <Text onPress={() => moves.navigate('ResetSc')} style={accountStyles.link} testID="login-forgotPass">
          {t('forgotPass')}
        </Text>
      </View>
    </AccountBackdrop>
  );
}

const styles = StyleSheet.create({
  remember: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
