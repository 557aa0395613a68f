/*
 * Renders the form for the account's name, surname and alias, and offers the way to the password
 * page and to deleting the account. The inputs edit a local copy of the user, and a save sends
 * that copy only if no field counts as empty. Saving and deleting both go through run, which lets
 * one of them work at a time and drives the spinner on the save button. Deletion starts only after
 * two alerts in a row have been accepted, and its success resets the root navigation to sign-in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState, type RefObject } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { emailOf } from '../../state/selectors';
import { userActions } from '../../state/userActions';
import { Colors, useAppTheme } from '../../theme';
import { emptyProfileFields, profileFieldOrder, type ProfileField, type ProfileFieldValue } from './editProfileRules';
import { resetRootTo, useProfileContext, type ProfileStackParamList } from './profileContext';
import { profileStyles } from './profileStyles';
import { text, upper } from './profileText';
import { BusyButton } from '../../components/BusyButton';
import { ProfileSnackbar } from './profileWidgets/ProfileSnackbar';
import { ShakeView, type ShakeHandle } from '../../components/ShakeView';
import { useLaterTimers } from '../../components/useLaterTimers';

type Props = StackScreenProps<ProfileStackParamList, 'Edit'>;

const MOVE_AFTER_MS = 2000;

const fieldLabel: Record<ProfileField, 'name' | 'surname' | 'alias'> = {
  name: 'name',
  surname: 'surname',
  alias: 'alias',
};

/** First name, surname and alias of the account; the way to the password page and to deleting the account. */
export function EditProfilePage({ navigation }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const { parentNav } = useProfileContext();
  const { later, isMounted } = useLaterTimers();

  // Copied once: the store never overwrites what the page shows.
  const user = useAppSelector((state) => state.user.user);
  // A missing alias is kept as null or undefined here and only shown as an empty text by the
  // input. Typing and erasing turns it into an empty string, so an untouched field can be told
  // from an emptied one.
  const [values, setValues] = useState<Record<ProfileField, ProfileFieldValue>>(() => ({
    name: user.name,
    surname: user.last_name,
    alias: user.alias,
  }));
  // The ref keeps the value from the first render; later store changes do not alter it, which
  // makes it a fallback for when the store has no e-mail.
  const emailAtOpening = useRef(emailOf(appStore.getState()));
  const [isLoading, setIsLoading] = useState(false);
  // Read and set without waiting for a render, so a second press, or a deletion during a save, is
  // turned away even before the spinner appears.
  const busy = useRef(false);
  const [snackbar, setSnackbar] = useState({ visible: false, message: '' });

  const shakeRefs: Record<ProfileField, RefObject<ShakeHandle | null>> = {
    name: useRef<ShakeHandle>(null),
    surname: useRef<ShakeHandle>(null),
    alias: useRef<ShakeHandle>(null),
  };
  const shake = (fields: readonly ProfileField[]) => fields.forEach((field) => shakeRefs[field].current?.shake());

  // While an update runs the slice holds the request's record, which has no e-mail.
  const currentEmail = () => emailOf(appStore.getState()) ?? emailAtOpening.current ?? '';

  const showSnackbar = (message: string) => setSnackbar({ visible: true, message });
  // Clears only the visible flag and leaves the message, so the text does not vanish while the
  // snackbar fades out.
  const hideSnackbar = () => setSnackbar((current) => ({ ...current, visible: false }));

  // Wraps a save or a deletion so that they cannot overlap: a call made while another runs is
  // dropped, not queued. The finally block releases the flag after success, an early return or a
  // thrown error, and updates the spinner only while the page is mounted.
  const run = async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      await task();
    } finally {
      busy.current = false;
      if (isMounted()) setIsLoading(false);
    }
  };

  const saveUser = () =>
    run(async () => {
      const empty = emptyProfileFields(values);
      // The empty fields shake and nothing is dispatched. With surname and alias emptied, just
      // those two shake and the name stays still.
      if (empty.length > 0) {
        shake(empty);
        return;
      }
      // Values the account lacked travel as they were: absent stays absent, null stays null.
      const result = await dispatch(
        userActions.updateUser(
          currentEmail(),
          values.name as string,
          values.surname as string,
          values.alias as string,
        ),
      );
      // If the page was left during the update there is nothing to shake or announce, and no move
      // back is scheduled.
      if (!isMounted()) return;
      if (result === 'ok') {
        showSnackbar(text('edit_profile_success'));
        later(MOVE_AFTER_MS, () => navigation.popTo('DefaultPage'));
      } else {
        // The result does not say which field was the cause, so all three shake. The typed values
        // stay in place for another try.
        shake(profileFieldOrder);
      }
    });

  // Unlike the save, this does not stop when the page has been left: a successful deletion must
  // still lead to sign-in. Only the snackbar depends on the page being mounted.
  const deleteAccountQuery = () =>
    run(async () => {
      // The e-mail is read when the deletion starts, after both alerts, not when the first one
      // opened.
      const result = await dispatch(userActions.deleteUser(currentEmail()));
      if (result === 'ok') {
        if (isMounted()) showSnackbar(text('editProfileDeleteAccountDone'));
        // The account is gone: the sign-in form must follow even if the page was left.
        later(MOVE_AFTER_MS, () => resetRootTo(parentNav, 'LoginSc'), true);
      } else if (isMounted()) {
        showSnackbar(text('editProfileDeleteAccountError'));
        // Hides the error after 2000 ms, sooner than the 5000 ms duration given to the snackbar.
        // The user stays on the page and can try again.
        later(MOVE_AFTER_MS, hideSnackbar);
      }
    });

  // The second of the two alerts, and the only place that starts the deletion; cancelling has no
  // handler and leaves everything as it was.
  const deleteAccountConfirmationAlert = () =>
    Alert.alert(text('editProfileDeleteAccountConfirmationTitle'), text('editProfileDeleteAccountConfirmationQuestion'), [
      { text: text('cancel'), style: 'cancel' },
      { text: text('delete'), onPress: () => void deleteAccountQuery() },
    ]);

  // The first alert. Accepting it sends nothing yet and only opens the second one.
  const deleteAccountPrompt = () =>
    Alert.alert(text('editProfileDeleteAccount'), text('editProfileDeleteAccountQuestion'), [
      { text: text('cancel'), style: 'cancel' },
      { text: text('delete'), onPress: deleteAccountConfirmationAlert },
    ]);

  return (
    <View style={styles.page} testID="editProfilePage">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityLabel={text('back')}
          accessibilityRole="button"
          onPress={() => navigation.popTo('DefaultPage')}
          style={styles.back}
          testID="editProfile-back"
        >
          <MaterialCommunityIcons color={Colors.primary} name="chevron-left" size={34} />
        </Pressable>
        <View style={profileStyles.containerTop}>
          <MaterialCommunityIcons color={Colors.primary} name="account-circle" size={110} />
        </View>
        <View style={styles.form}>
          {profileFieldOrder.map((field) => (
            <ShakeView key={field} ref={shakeRefs[field]} testID={`editProfile-${field}-shake`}>
              <Text style={[profileStyles.edit.label, { color: theme.colors.textMuted }]}>{upper(fieldLabel[field])}</Text>
              <TextInput
                dense
                onChangeText={(typed) => setValues((current) => ({ ...current, [field]: typed }))}
                placeholder={text(fieldLabel[field])}
                placeholderTextColor={theme.colors.placeholder}
                style={{ backgroundColor: theme.colors.card }}
                testID={`editProfile-${field}`}
                textColor={theme.colors.black}
                value={values[field] ?? ''}
              />
            </ShakeView>
          ))}
          <BusyButton busy={isLoading} label={text('save')} onPress={() => void saveUser()} testID="editProfile-save" />
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('EditPassword')} testID="editProfile-editPassword">
            <Text style={[profileStyles.edit.edit_password, { color: theme.colors.textMuted }]}>{upper('edit_password')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={deleteAccountPrompt} testID="editProfile-deleteAccount">
            <Text style={[profileStyles.edit.deleteAccount, { color: theme.colors.errorText }]}>{upper('editProfileDeleteAccount')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <ProfileSnackbar
        branded
        duration={5000}
        message={snackbar.message}
        onDismiss={hideSnackbar}
        testID="editProfile-snackbar"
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
});
