/*
 * Renders the form for changing the account's password and runs its save. The three typed texts
 * live in one object keyed by field. A save checks them locally, then has the current password
 * confirmed, then sends the new one, and each step runs only if the one before it passed. A failed
 * step shakes the fields concerned, and the local check also sets the message under the form.
 * Success shows the snackbar and returns to DefaultPage after 2000 ms.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppDispatch, useAppStore } from '../../state/hooks';
import { emailOf } from '../../state/selectors';
import { userActions } from '../../state/userActions';
import { Colors, useAppTheme } from '../../theme';
import { confirmCurrentPassword } from '../../state/editPasswordActions';
import {
  checkPasswordForm,
  noPasswordErrors,
  passwordFieldOrder,
  passwordMessageKey,
  type PasswordErrors,
  type PasswordField,
  type PasswordValues,
} from './editPasswordRules';
import type { ProfileStackParamList } from './profileContext';
import { profileShades, profileStyles } from './profileStyles';
import { text, upper, type TextKey } from './profileText';
import { BusyButton } from '../../components/BusyButton';
import { ProfileSnackbar } from './profileWidgets/ProfileSnackbar';
import { ShakeView, type ShakeHandle } from '../../components/ShakeView';
import { useLaterTimers } from '../../components/useLaterTimers';

type Props = StackScreenProps<ProfileStackParamList, 'EditPassword'>;

const MOVE_AFTER_MS = 2000;

/**
 * Keyed by the whole PasswordField union, so adding a field there without giving it a label here
 * fails to compile.
 */
const fieldLabel: Record<PasswordField, TextKey> = {
  password: 'password_pass',
  newPassword: 'password_new',
  reNewPassword: 'password_repeat',
};

/** The current password and a new one twice; the new one replaces the old in the cloud. */
export function EditPasswordPage({ navigation }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const { later, isMounted } = useLaterTimers();

  const [values, setValues] = useState<PasswordValues>({ password: '', newPassword: '', reNewPassword: '' });
  // One flag serves all three inputs: pressing the eye on one field reveals or hides every field
  // together.
  const [hidePassword, setHidePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, while isLoading is seen only after the next render. Two presses before
  // that render would both pass a check on the state, but the second one finds the ref already
  // true.
  const busy = useRef(false);
  const [error, setError] = useState<PasswordErrors>(noPasswordErrors);
  const [snackbar, setSnackbar] = useState({ visible: false, message: '' });

  // The object is rebuilt on each render, but the refs inside it stay the same. The three useRef
  // calls must keep running unconditionally and in this order, as hooks require.
  const shakeRefs: Record<PasswordField, RefObject<ShakeHandle | null>> = {
    password: useRef<ShakeHandle>(null),
    newPassword: useRef<ShakeHandle>(null),
    reNewPassword: useRef<ShakeHandle>(null),
  };
  const shake = (fields: readonly PasswordField[]) => fields.forEach((field) => shakeRefs[field].current?.shake());

  const accountEmail = () => emailOf(appStore.getState()) ?? '';

  // The order matters: the new password is sent only after the form check and the confirmation
  // have both passed. Every early return still goes through the finally block, so the page can be
  // used for another try.
  const saveUser = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      // Done before the first dispatch, so a form that fails here causes no confirmation and no
      // update. The failure carries both the message state and the fields to shake.
      const failure = checkPasswordForm(values);
      if (failure !== null) {
        setError(failure.error);
        shake(failure.shake);
        return;
      }
      // Read once from the store at press time and used for both calls, so the confirmation and
      // the update name the same account even if the store changes in between.
      const email = accountEmail();
      const confirmed = await dispatch(confirmCurrentPassword(email, values.password));
      // Leaving the page while the confirmation runs ends the save here, and the new password is
      // then not sent.
      if (!isMounted()) return;
      // Only the current password can be at fault at this point, so it shakes alone and the two
      // new ones stay still.
      if (confirmed !== 'ok') {
        shake(['password']);
        return;
      }
      const result = await dispatch(userActions.updatePassword(email, values.newPassword));
      // By now the update has been answered; leaving the page only skips the snackbar, the shake
      // and the move back.
      if (!isMounted()) return;
      if (result === 'ok') {
        setSnackbar({ visible: true, message: text('edit_profile_success') });
        later(MOVE_AFTER_MS, () => navigation.popTo('DefaultPage'));
      } else {
        shake(passwordFieldOrder);
      }
    } finally {
      // The ref is released however the save ended, a thrown error included. The state is touched
      // only while the page is still mounted.
      busy.current = false;
      if (isMounted()) setIsLoading(false);
    }
  };

  // Undefined means there is nothing to say; the text below then renders empty but keeps its
  // minimum height of 20, so the save button does not jump when a message appears.
  const messageKey = passwordMessageKey(error);

  return (
    <View style={styles.page} testID="editPasswordPage">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityLabel={text('back')}
          accessibilityRole="button"
          onPress={() => navigation.popTo('DefaultPage')}
          style={styles.back}
          testID="editPassword-back"
        >
          <MaterialCommunityIcons color={Colors.primary} name="chevron-left" size={34} />
        </Pressable>
        <View style={profileStyles.containerTop}>
          <MaterialCommunityIcons color={Colors.primary} name="account-circle" size={80} />
        </View>
        <View style={styles.form}>
          {passwordFieldOrder.map((field) => (
            <ShakeView key={field} ref={shakeRefs[field]} testID={`editPassword-${field}-shake`}>
              <Text style={[profileStyles.edit.label, { color: theme.colors.textMuted }]}>{upper(fieldLabel[field])}</Text>
              <TextInput
                autoCapitalize="none"
                autoCorrect={false}
                dense
                left={<TextInput.Icon color={theme.colors.grey0} icon="lock" />}
                onChangeText={(typed) => setValues((current) => ({ ...current, [field]: typed }))}
                right={
                  <TextInput.Icon
                    accessibilityLabel="eye"
                    color={theme.colors.grey0}
                    icon={hidePassword ? 'eye' : 'eye-off'}
                    onPress={() => setHidePassword((hidden) => !hidden)}
                    testID={`editPassword-${field}-eye`}
                  />
                }
                secureTextEntry={hidePassword}
                style={{ backgroundColor: theme.colors.card }}
                testID={`editPassword-${field}`}
                textColor={theme.colors.black}
                value={values[field]}
              />
            </ShakeView>
          ))}
          <Text style={styles.message} testID="editPassword-message">
            {messageKey !== undefined ? text(messageKey) : ''}
          </Text>
          <BusyButton busy={isLoading} label={text('save')} onPress={() => void saveUser()} testID="editPassword-save" />
        </View>
      </ScrollView>
      <ProfileSnackbar
        message={snackbar.message}
        onDismiss={() => setSnackbar((current) => ({ ...current, visible: false }))}
        testID="editPassword-snackbar"
        visible={snackbar.visible}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 40 },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', marginTop: 10, marginLeft: 5 },
  form: { paddingHorizontal: 20 },
  message: { color: profileShades.formError, marginTop: 10, textAlign: 'center', minHeight: 20 },
});
