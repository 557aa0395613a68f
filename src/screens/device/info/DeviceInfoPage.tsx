/*
 * Shows the rows that infoSections builds for the open charger and lets the user rename it in a
 * dialog. The name comes from the store, while other values are read from the device object, so
 * the page also subscribes to changes whose values it doesn't use itself. Saving dispatches
 * updateDevice, waits for the outcome, closes the dialog and reports in a snackbar. In local mode
 * the header is left out, as there is no stack to go back in.
 */
import { MaterialIcons } from '../../../components/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Snackbar, TextInput } from 'react-native-paper';

import { t } from '../../../catalogues';
import { CloseHeader } from '../../../components/CloseHeader';
import { useDeviceModule } from '../../../components/useDeviceModule';
import { appConfig } from '../../../config/appConfig';
import { deviceActions } from '../../../state/deviceActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { useChargerTarget } from '../../../state/selectors';
import { useAppTheme } from '../../../theme';
import { useOwnText } from '../../settings/ownTexts';
import { canSave, infoSections, type InfoRow, type RowTitle } from './infoRules';

export const RENAME_SNACKBAR_MS = 4000;

/**
 * A title is either fixed text, used as it stands, or a catalogue key that is translated and may
 * get a suffix. The key is looked up on each render, not stored as text.
 */
function titleText(title: RowTitle): string {
  return 'fixed' in title ? title.fixed : t(title.key) + (title.suffix ?? '');
}

export interface DeviceInfoPageProps {
  /** The device page's stack in cloud mode; the local tab has none to go back in. */
  navigation?: { goBack(): void };
}

/** What the app knows of the open charger; in cloud mode its name can be changed here. */
export function DeviceInfoPage({ navigation }: DeviceInfoPageProps) {
  const theme = useAppTheme();
  const own = useOwnText();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { localConn, device, email } = useChargerTarget();
  // Redraw when the charger's identity or its sys figures land.
  useDeviceModule('sys');
  // This value serves twice: it fills the dialog when it opens, and canSave compares the edited
  // text with it.
  const name = useAppSelector((state) => state.device.device?.name);
  // Called only for its subscription: a changed fwName renders the page again, and the rows are
  // then built afresh from the device.
  useAppSelector((state) => state.device.device?.fwName);
  const updating = useAppSelector((state) => state.device.updatingDevice);

  const [dialogOpen, setDialogOpen] = useState(false);
  const [edited, setEdited] = useState('');
  // Null means hidden; any text opens the snackbar, so one state holds both the message and its
  // visibility.
  const [snackbar, setSnackbar] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more; the flag would otherwise stay false and save would
    // never report.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built on every render without a memo: the device's figures can change while the object stays
  // the same, and a memo keyed on the device would keep old rows.
  const sections = infoSections(device, localConn, appConfig.version);
  const nameTitle = `${t('name')}:`;

  const openRename = () => {
    // Starting from the current name discards text left over from a cancelled edit, and it keeps
    // Save disabled until something changes. A missing name opens as an empty field.
    setEdited(name ?? '');
    setDialogOpen(true);
  };

  const save = async () => {
    // The result is null when the action reports no failure, 'timeout' when no answer came in
    // time, and another value for other failures.
    const failed = await dispatch(deviceActions.updateDevice(device?.serial ?? '', email, edited));
    // The page may have been left during the wait. Its state is then no longer touched, and no
    // message is shown.
    if (!mounted.current) return;
    // The outcome shows even when the dialog was closed meanwhile. A rename with no answer in
    // time is no refusal: the name read back afterwards shows what the cloud holds.
    setDialogOpen(false);
    // Timeout is tested first, since the next branch would report it as a refusal. That branch
    // reads the store directly: values taken from this render date from before the await and would
    // miss an error set during it. Either sign, a non-null result or the store's error, is enough
    // for the failure text.
    if (failed === 'timeout') setSnackbar(own('renameNoAnswer'));
    else setSnackbar(failed !== null || store.getState().device.updatingDeviceError ? t('errorUpdate') : t('succesUpdate'));
  };

  // Both kinds of row share the same content; only the wrapper differs. The key sits on the
  // wrapper because that is the element the list in each section receives.
  const rowOf = (row: InfoRow) => {
    const content = (
      <>
        <Text style={[styles.rowTitle, { color: theme.colors.black }]}>{titleText(row.title)}</Text>
        <View style={styles.rowValue}>
          <Text style={{ color: theme.colors.greydark }} testID={`info-value-${row.id}`}>
            {row.value}
          </Text>
          {row.rename ? <MaterialIcons color={theme.colors.greydark} name="chevron-right" size={22} /> : null}
        </View>
      </>
    );
    return row.rename ? (
      <Pressable accessibilityRole="button" key={row.id} onPress={openRename} style={styles.row} testID="info-rename">
        {content}
      </Pressable>
    ) : (
      <View key={row.id} style={styles.row} testID={`info-row-${row.id}`}>
        {content}
      </View>
    );
  };

  // While a rename runs, Save gives way to a disabled button with a spinner, so a second one can't
  // be started from here. Cancel, the backdrop and the system's back action only hide the dialog;
  // they don't stop a request already sent, and save still reports its outcome.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="info-page">
      {localConn ? null : (
        <CloseHeader onClose={() => navigation?.goBack()} testID="info" text={t('info')} />
      )}
      <ScrollView>
        {sections.map((section) => (
          <View key={section.title}>
            <Text style={[styles.section, { color: theme.colors.greydark, backgroundColor: theme.colors.grey3 }]}>
              {t(section.title)}
            </Text>
            {section.rows.map(rowOf)}
          </View>
        ))}
      </ScrollView>
      <Modal animationType="fade" onRequestClose={() => setDialogOpen(false)} transparent visible={dialogOpen}>
        <Pressable
          accessibilityLabel={t('close')}
          onPress={() => setDialogOpen(false)}
          style={[styles.backdrop, { backgroundColor: theme.colors.backdrop }]}
          testID="info-backdrop"
        >
          {/* A press inside the dialog stays in it. */}
          <Pressable onPress={() => undefined} style={[styles.dialog, { backgroundColor: theme.colors.card }]} testID="info-dialog">
            <Text style={[styles.dialogTitle, { color: theme.colors.black }]}>{nameTitle}</Text>
            <TextInput
              accessibilityLabel={nameTitle}
              onChangeText={setEdited}
              testID="info-name-input"
              value={edited}
            />
            <View style={styles.actions}>
              <Button onPress={() => setDialogOpen(false)} testID="info-cancel" textColor={theme.colors.primary}>
                {t('cancel')}
              </Button>
              {updating ? (
                <Button disabled testID="info-saving">
                  <ActivityIndicator color={theme.colors.primary} size="small" />
                </Button>
              ) : (
                <Button
                  disabled={!canSave(edited, name, updating)}
                  onPress={() => void save()}
                  testID="info-save"
                  textColor={theme.colors.primary}
                >
                  {t('save')}
                </Button>
              )}
            </View>
          </Pressable>
        </Pressable>
      </Modal>
      <Snackbar
        action={{ label: 'Cerrar', onPress: () => setSnackbar(null) }}
        duration={RENAME_SNACKBAR_MS}
        onDismiss={() => setSnackbar(null)}
        testID="info-snackbar"
        visible={snackbar !== null}
      >
        {snackbar ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * Title and value can both shrink, so long texts wrap inside the row, and minHeight instead of a
 * fixed height lets the row grow with them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { paddingHorizontal: 16, paddingVertical: 8, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  rowTitle: { flexShrink: 1 },
  rowValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', padding: 16, borderRadius: 8 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
