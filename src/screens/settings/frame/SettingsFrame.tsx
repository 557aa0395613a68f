import type { ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { CloseHeader } from '../../../components/CloseHeader';
import { RefreshIconButton } from '../../../components/RefreshFallback';
import { t } from '../../../catalogues';
import { Colors, useAppTheme } from '../../../theme';
import { ErrorHandlerSnackBar, ResultSnackBar } from './ErrorHandlerSnackBar';
import type { ModuleForm, WriteResult } from './useModuleForm';

/** What the frame draws from a page's form, whatever the form's fields. */
export type FrameForm = Omit<ModuleForm<unknown>, 'values' | 'set'>;

/** The web build has no pull gesture: a button does the same there. */
const HAS_PULL_GESTURE = Platform.OS !== 'web';

export interface SaveButtonProps {
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
  /** false: the title stays while busy (presses are still refused). */
  spinner?: boolean;
  label?: string;
  testID?: string;
}

/** Save: its title or, while busy, a spinner; a press while busy or disabled does nothing. */
export function SaveButton({ onPress, disabled, busy, spinner = true, label, testID = 'settings-save' }: SaveButtonProps) {
  const showSpinner = busy && spinner;
  return (
    <Button
      // The title gives way to the spinner; the button keeps its name for screen readers.
      accessibilityLabel={label ?? t('save')}
      aria-busy={busy}
      aria-disabled={disabled || busy}
      buttonColor={Colors.primary}
      disabled={disabled}
      loading={showSpinner}
      mode="contained"
      onPress={() => {
        if (!busy && !disabled) onPress();
      }}
      style={styles.save}
      testID={testID}
      textColor={Colors.WhiteColor}
    >
      {showSpinner ? '' : (label ?? t('save'))}
    </Button>
  );
}

export interface SettingsFrameProps {
  title: string;
  /** Back to the menu; nothing is written on leaving. */
  onClose: () => void;
  /** The page's form: refresh, Save and the result snackbar follow it unless told otherwise below. */
  form?: FrameForm;
  refreshing?: boolean;
  /** Undefined: the page has no refresh. */
  onRefresh?: () => void;
  /** Save as the form would draw it; null: the page draws its own buttons. */
  save?: SaveButtonProps | null;
  /** In place of the form's result snackbar. */
  snackbar?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

function closeActionShown(form: FrameForm, result: WriteResult): boolean {
  const rule = form.options.closeAction ?? 'whenSucceeded';
  if (typeof rule === 'function') return rule(result);
  if (rule === 'always') return true;
  if (rule === 'never') return false;
  return result.failure === null;
}

/** The result snackbar of a form's last Save, on the brand colour. */
export function FormResultSnackBar({ form, testID }: { form: FrameForm; testID?: string }) {
  const result = form.result;
  if (result === null) return null;
  const action = closeActionShown(form, result) ? { label: 'Cerrar', onPress: form.hideResult } : undefined;
  const common = {
    visible: form.snackbarVisible,
    duration: form.options.snackbarMs,
    onDismiss: form.hideResult,
    action,
    testID,
  };
  const own = form.options.resultMessage;
  if (own) {
    const message = own(result);
    return <ResultSnackBar {...common} text={message.text} warning={message.warning} />;
  }
  return (
    <ErrorHandlerSnackBar
      {...common}
      updatingModuleElementError={result.elementError}
      updatingModuleError={result.moduleError}
    />
  );
}

/**
 * A settings page: the header with its title and a close icon, a scrolling body with pull to
 * refresh (a refresh button on the web build), Save, and the result snackbar over the bottom.
 */
export function SettingsFrame({
  title,
  onClose,
  form,
  refreshing,
  onRefresh,
  save,
  snackbar,
  children,
  testID = 'settings-page',
}: SettingsFrameProps) {
  const theme = useAppTheme();
  const isRefreshing = refreshing ?? form?.refreshing ?? false;
  const refresh = onRefresh ?? form?.refresh;
  const saveProps: SaveButtonProps | null =
    save !== undefined
      ? save
      : form
        ? {
            onPress: () => void form.save(),
            // While the writes run Save shows its spinner or its title, or is drawn disabled.
            disabled: form.options.savingLook === 'disabled' ? !form.canSave : !form.canSave && !form.saving,
            busy: form.saving,
            spinner: form.options.savingLook === 'spinner',
          }
        : null;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <CloseHeader onClose={onClose} testID="settings" text={title} />
      <ScrollView
        contentContainerStyle={styles.body}
        // react-native-web blurs on every scroll, also the one that brings a clicked field into
        // view, so the field would lose what is typed next; there is no keyboard to drag away.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          refresh && HAS_PULL_GESTURE ? (
            <RefreshControl colors={[Colors.primary]} onRefresh={refresh} refreshing={isRefreshing} />
          ) : undefined
        }
        testID={`${testID}-body`}
      >
        {refresh && !HAS_PULL_GESTURE ? (
          <View style={styles.refreshRow}>
            {isRefreshing ? <ActivityIndicator color={Colors.primary} testID="settings-refreshing" /> : null}
            <RefreshIconButton busy={isRefreshing} iconColor={theme.colors.primary} onPress={refresh} testID="settings-refresh" />
          </View>
        ) : null}
        <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
          {children}
          {saveProps ? <SaveButton {...saveProps} /> : null}
        </View>
      </ScrollView>
      {snackbar !== undefined ? snackbar : form ? <FormResultSnackBar form={form} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 80 },
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  card: { margin: 10, padding: 12, borderRadius: 6 },
  save: { marginTop: 20, borderRadius: 5 },
});
