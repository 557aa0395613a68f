/*
 * Shows the charging windows a charger stores for each connector and sends the user's changes back
 * to it. The rows come from `tables`, a local copy of the `schedman` lists that is taken at mount
 * and replaced on each module announcement; a user's change never goes into it directly. Adding
 * and editing pass through a dialog draft, switching and deleting through a confirmation alert,
 * and all four end in `write`. After a write the next announcement triggers a fresh read, and the
 * one after that ends the wait.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { t } from '../../../catalogues';
import { useModuleAnnouncements } from '../../../components/useDeviceModule';
import type { Device } from '../../../model/Device';
import { deviceActions } from '../../../state/deviceActions';
import { useAppDispatch } from '../../../state/hooks';
import type { ErrorCode } from '../../../state/payloads';
import { useChargerTarget } from '../../../state/selectors';
import { Capitalize, Colors, useAppTheme } from '../../../theme';
import { ErrorHandlerSnackBar, SettingsFrame } from '../frame';
import { useOwnText } from '../ownTexts';
import {
  isActive,
  readTasks,
  rowKeys,
  startOf,
  taskBodies,
  taskId,
  timesUnreadable,
  type SchedulerTask,
  type TaskBody,
  type TaskList,
} from './taskRecord';
import { TimeField } from './TimeField';
import { watchedElementWrite } from './watchedWrite';
import {
  canAddWindow,
  endMinute,
  getTimeComp,
  newWindowTask,
  overlapsAny,
  taskWithWindow,
  windowsOf,
} from './windowRules';

/** Whether the task has an id to be addressed by; a write without one would reach no task. */
function hasId(task: SchedulerTask): boolean {
  // `taskId` turns numeric text into a number and gives NaN for what it cannot read, so ids 0 and
  // "7" pass while a missing id or "abc" fails.
  return Number.isFinite(taskId(task));
}

/** A window can be changed only by its id, and only when its times were read. */
function editable(task: SchedulerTask): boolean {
  // Unreadable times are held as 0 in the record, so sending such a task back would overwrite the
  // charger's own values with 00:00 for 0 minutes. That is why even the on/off switch needs this
  // check.
  return hasId(task) && !timesUnreadable(task);
}

/** Each connector's task list by element name; connectors without a stored list are left out. */
export function tablesOf(device: Device | null | undefined): Record<string, TaskList> {
  const out: Record<string, TaskList> = {};
  for (const el of device?.elements ?? []) {
    const cfg = el.modules.schedman?.cfg;
    // A connector without a cfg gets no entry at all, which the page treats as "not read yet" and
    // so blocks adding. A cfg that has no `tasks` still gets an entry with an empty, readable
    // list, and adding is allowed there.
    if (el.name !== undefined && cfg !== undefined && cfg !== null) out[el.name] = readTasks(cfg.tasks);
  }
  return out;
}

/**
 * The draft behind the open dialog. It lives in the page, so cancelling only has to drop it, and
 * `task` keeps its old times until `saveDialog` combines it with `start` and `end`.
 */
interface DialogState {
  /**
   * Decides between POST and PUT on saving, and whether `task` is handed to the overlap check as
   * an already stored window.
   */
  isNew: boolean;
  task: SchedulerTask;
  /** The connector's element name, exactly as the charger lists it. */
  connector: string;
  /**
   * Minutes after midnight, so 450 stands for 07:30.
   */
  start: number;
  end: number;
  /**
   * Which of the two times the picker is open for; null hides the picker.
   */
  picking: 'initTime' | 'endTime' | null;
}

export interface SchedulerPageProps {
  navigation: { goBack: () => void };
}

/** Each connector's charging windows: list, add, edit, switch on or off, delete. */
export function SchedulerPage({ navigation }: SchedulerPageProps) {
  const theme = useAppTheme();
  const own = useOwnText();
  const dispatch = useAppDispatch();
  const target = useChargerTarget();
  // Holds the latest target for callbacks that run later or keep a stable identity; reading
  // `target` directly there could use the connection or device of an older render.
  const targetRef = useRef(target);
  // Without a dependency list this runs after each commit. It stands before the effect that calls
  // `readAll`, because effects of one component run in order and that one reads the ref.
  useEffect(() => {
    targetRef.current = target;
  });
  const device = target.device;

  // The initialiser runs only for the first render. Later changes of `device` reach the rows
  // through the announcement handler, not through rendering.
  const [tables, setTables] = useState<Record<string, TaskList>>(() => tablesOf(device));
  // A position in `connectors`, not a name; it is clamped below before use.
  const [selected, setSelected] = useState(0);
  const [dialog, setDialog] = useState<DialogState | null>(null);
  // Starts as true because a read is sent on mount; the first announcement that arrives with no
  // write pending clears it.
  const [refreshing, setRefreshing] = useState(true);
  const [writePending, setWritePending] = useState(false);
  // The same fact as `writePending`, but readable at once inside callbacks, where the state value
  // would be that of an earlier render. Set and clear the two together.
  const pendingRef = useRef(false);
  // A null `code` stands for a successful write. Dismissing changes only `visible`, so the code
  // stays until the next result replaces it.
  const [result, setResult] = useState<{ visible: boolean; code: ErrorCode | null }>({ visible: false, code: null });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const connectors = (device?.elements ?? []).map((el) => el.name).filter((name): name is string => name !== undefined);
  // Keeps the choice valid when the list shrinks: with `selected` 1 and one connector left, min(1,
  // 0) gives 0. With no connectors it is also 0, and `connector` is then undefined, hence the
  // checks for that below.
  const index = Math.min(selected, Math.max(connectors.length - 1, 0));
  const connector = connectors[index];

  // Requests the `schedman` configuration without naming an element. The result is not used here:
  // the page takes the lists from the device in `targetRef` when an announcement comes in.
  // `dispatch` is the only dependency, so the mount effect does not repeat on each render.
  const readAll = useCallback(() => {
    const tg = targetRef.current;
    void dispatch(deviceActions.getModuleElementCfg(tg.localConn, tg.urlConn, tg.device, 'schedman', null, tg.email));
  }, [dispatch]);

  useEffect(() => {
    readAll();
  }, [readAll]);

  useModuleAnnouncements(
    connectors.map((name) => `schedman_${name}`),
    () => {
      // Rebuilds the lists of all connectors, whichever one was announced, and takes the device
      // from the ref so that an older closure cannot bring back old lists.
      setTables(tablesOf(targetRef.current.device));
      // The first announcement after a write asks for the lists once more and turns the waiting
      // state on again, since the write's own callback may have ended it. The flag is cleared
      // below, after this test, so the following announcement takes the other branch and ends the
      // wait.
      if (pendingRef.current) {
        readAll();
        setRefreshing(true);
      } else {
        setRefreshing(false);
      }
      pendingRef.current = false;
      setWritePending(false);
    },
  );

  const refresh = (): void => {
    setRefreshing(true);
    readAll();
  };

  // Sends one change for one connector and leaves `tables` alone, so the rows keep their old
  // values until an announcement brings the stored ones.
  const write = (element: string, body: TaskBody, method: 'POST' | 'PUT' | 'DELETE'): void => {
    const tg = targetRef.current;
    setRefreshing(true);
    // Raised before the request goes out, so that an announcement arriving while it is still
    // running already counts as following a write.
    pendingRef.current = true;
    setWritePending(true);
    watchedElementWrite(
      dispatch,
      deviceActions.updateModuleElement(tg.localConn, tg.urlConn, tg.device, 'schedman', element, tg.email, body, method),
      (code) => {
        // The answer can come after the page has been left; there is no state to update then.
        if (!mounted.current) return;
        setResult({ visible: true, code });
        // Ends the row covers on success and on failure alike. After a success `writePending`
        // remains true, so adding stays off until the announcement arrives.
        setRefreshing(false);
        // A refused write stores nothing, so nothing will land to end the wait.
        if (code !== null) {
          pendingRef.current = false;
          setWritePending(false);
        }
      },
    );
  };

  const tasks = connector !== undefined ? (tables[connector]?.tasks ?? []) : [];
  // Entries that are not records are dropped from `tasks` but still set this flag. The readable
  // rows can be shown, yet a new id could not take the dropped entries into account, so adding is
  // blocked.
  const unreadable = connector !== undefined && tables[connector]?.unreadable === true;
  // Until the connector's list has been read, an id chosen blindly could replace a stored task.
  const unknown = connector !== undefined && tables[connector] === undefined;
  const rows = windowsOf(tasks);
  // Matches `rows` by position. Two windows with id 3 get the keys "3" and "3#1", so React keeps
  // them apart.
  const keys = rowKeys(rows);

  const createNewTask = (): void => {
    if (connector === undefined || unreadable || unknown) return;
    if (!canAddWindow(tasks)) {
      Alert.alert('', t('maxSchedulerTasksAlert'));
      return;
    }
    // The connector is fixed in the draft at this moment, so the save goes to it whatever is
    // selected later. Both times begin at 0, which is midnight.
    setDialog({ isNew: true, task: newWindowTask(tasks), connector, start: 0, end: 0, picking: null });
  };

  const editTask = (task: SchedulerTask, element: string): void => {
    if (!editable(task)) return;
    setDialog({ isNew: false, task, connector: element, start: startOf(task), end: endMinute(task), picking: null });
  };

  // Looked up by the draft's own connector in the current tables, so the overlap is judged again
  // if an announcement replaces the lists while the dialog is open.
  const dialogTasks = dialog ? (tables[dialog.connector]?.tasks ?? []) : [];
  // An edited window is still in the list with its old times, so it is passed along as the task
  // being edited; a new one has no stored counterpart and passes null.
  const overlap = dialog !== null && overlapsAny(dialogTasks, dialog.isNew ? null : dialog.task, dialog.start, dialog.end);

  const saveDialog = (): void => {
    if (!dialog || overlap) return;
    const task = taskWithWindow(dialog.task, dialog.start, dialog.end);
    // The dialog closes before the charger has answered. A refusal shows in the snackbar, and the
    // draft is gone by then.
    setDialog(null);
    // The table shows the new times only once the charger has stored them.
    if (dialog.isNew) write(dialog.connector, taskBodies.add(task), 'POST');
    else write(dialog.connector, taskBodies.change(task), 'PUT');
  };

  // The switch draws its value from the stored task, so it moves only when the new state has been
  // read back, and cancelling needs no undo. The PUT carries a copy of the whole task with just
  // `active` replaced, which leaves the record in `tables` unchanged.
  const alertActive = (task: SchedulerTask, element: string, on: boolean): void => {
    if (!editable(task)) return;
    Alert.alert(
      t(on ? 'enableSchedulerTask' : 'disableSchedulerTask'),
      t(on ? 'enableSchedulerTaskQuestion' : 'disableSchedulerTaskQuestion'),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t(on ? 'enable' : 'disable'), onPress: () => write(element, taskBodies.change({ ...task, active: on }), 'PUT') },
      ],
      { cancelable: false },
    );
  };

  const alertDelete = (task: SchedulerTask, element: string): void => {
    // Only the id is needed, because the DELETE body is just `{ id }`. A window with unreadable
    // times can therefore still be removed, although it cannot be edited or switched.
    if (!hasId(task)) return;
    Alert.alert(
      'Eliminar tarea programada',
      '¿Estás seguro que deseas eliminar la siguiente planificación horaria?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', onPress: () => write(element, taskBodies.deleteWindow(taskId(task)), 'DELETE') },
      ],
      { cancelable: false },
    );
  };

  const textColor = { color: theme.colors.black };

  // While `refreshing` is true, each row ends with a half-transparent `Pressable` laid over it.
  // Being the last child it lies on top and takes the touches, so the row's controls cannot be
  // used during a read or write.
  return (
    <SettingsFrame
      onClose={navigation.goBack}
      onRefresh={refresh}
      refreshing={refreshing}
      save={null}
      snackbar={
        <ErrorHandlerSnackBar
          action={result.code === null ? { label: 'Cerrar', onPress: () => setResult((r) => ({ ...r, visible: false })) } : undefined}
          duration={4000}
          onDismiss={() => setResult((r) => ({ ...r, visible: false }))}
          updatingModuleElementError={result.code}
          visible={result.visible}
        />
      }
      testID="scheduler-page"
      title={t('scheduler')}
    >
      <Text style={[styles.intro, textColor]}>{t('schedulerText')}</Text>
      {connectors.length > 1 ? (
        <View style={styles.group}>
          {connectors.map((name, i) => (
            <Button
              key={name}
              mode={i === index ? 'contained' : 'outlined'}
              buttonColor={i === index ? Colors.primary : undefined}
              textColor={i === index ? Colors.WhiteColor : theme.colors.primary}
              onPress={() => setSelected(i)}
              style={styles.groupButton}
              testID={`scheduler-connector-${i}`}
            >
              {Capitalize(name)}
            </Button>
          ))}
        </View>
      ) : null}
      <View style={[styles.row, styles.header, { borderColor: theme.colors.grey1 }]}>
        <Text style={[styles.cell, styles.bold, textColor]}>{t('active')}</Text>
        <Text style={[styles.cell, styles.bold, textColor]}>{t('initTime')}</Text>
        <Text style={[styles.cell, styles.bold, textColor]}>{t('endTime')}</Text>
        <View style={styles.actions} />
      </View>
      {tasks.length === 0 ? (
        <View style={[styles.row, { borderColor: theme.colors.grey1 }]}>
          <Text style={[styles.empty, textColor]} testID="scheduler-empty">
            {t('no_scheduler')}
          </Text>
        </View>
      ) : null}
      {connector !== undefined
        ? rows.map((task, i) => {
            // Replaces both time cells with one message, since the zeros held in the record would
            // otherwise look like a real window at midnight.
            const unreadableTimes = timesUnreadable(task);
            // Without an id the switch, edit and delete controls are all disabled; this text tells
            // the user why. Its testID uses the row position because there is no usable id.
            const note = hasId(task) ? null : own('windowWithoutId');
            return (
              <View key={keys[i]} style={[styles.rowBlock, { borderColor: theme.colors.grey1 }]} testID={`scheduler-row-${task.id}`}>
                <View style={styles.rowLine}>
                  <View style={styles.cell}>
                    <Switch
                      accessibilityLabel={t('active')}
                      disabled={!editable(task)}
                      onValueChange={(on) => alertActive(task, connector, on)}
                      testID={`scheduler-switch-${task.id}`}
                      value={isActive(task)}
                    />
                  </View>
                  {unreadableTimes ? (
                    <Text style={[styles.wideCell, textColor]} testID={`scheduler-unreadable-${task.id}`}>
                      {own('windowTimesUnreadable')}
                    </Text>
                  ) : (
                    <>
                      <Text style={[styles.cell, textColor]} testID={`scheduler-start-${task.id}`}>
                        {getTimeComp(startOf(task))}
                      </Text>
                      <Text style={[styles.cell, textColor]} testID={`scheduler-end-${task.id}`}>
                        {getTimeComp(endMinute(task))}
                      </Text>
                    </>
                  )}
                  <View style={[styles.actions, styles.rowButtons]}>
                    <IconButton
                      accessibilityLabel={t('edit')}
                      disabled={!editable(task)}
                      icon="pencil"
                      iconColor={theme.colors.primary}
                      onPress={() => editTask(task, connector)}
                      size={20}
                      testID={`scheduler-edit-${task.id}`}
                    />
                    <IconButton
                      accessibilityLabel={t('delete')}
                      containerColor={Colors.error}
                      disabled={!hasId(task)}
                      icon="delete"
                      iconColor={Colors.WhiteColor}
                      onPress={() => alertDelete(task, connector)}
                      size={20}
                      testID={`scheduler-delete-${task.id}`}
                    />
                  </View>
                </View>
                {note !== null ? (
                  <Text style={[styles.note, textColor]} testID={`scheduler-note-${i}`}>
                    {note}
                  </Text>
                ) : null}
                {refreshing ? <Pressable style={styles.cover} testID={`scheduler-cover-${task.id}`} /> : null}
              </View>
            );
          })
        : null}
      <View style={[styles.row, { borderColor: theme.colors.grey1 }]}>
        <IconButton
          accessibilityLabel={t('addNew')}
          disabled={writePending || unreadable || unknown}
          icon="plus"
          iconColor={theme.colors.primary}
          onPress={createNewTask}
          testID="scheduler-add"
        />
        <Text style={textColor}>{t('addNew')}</Text>
      </View>
      {dialog ? (
        <WindowDialog
          dialog={dialog}
          overlap={overlap}
          onChange={(change) => setDialog((d) => (d ? { ...d, ...change } : d))}
          onCancel={() => setDialog(null)}
          onSave={saveDialog}
        />
      ) : null}
    </SettingsFrame>
  );
}

/**
 * Draws the draft and keeps no state itself: each change goes up to the page, which passes back
 * the new draft and a fresh `overlap`.
 */
function WindowDialog({
  dialog,
  overlap,
  onChange,
  onCancel,
  onSave,
}: {
  dialog: DialogState;
  overlap: boolean;
  /**
   * Takes only the changed fields, which the page merges into the draft; a change that arrives
   * after closing does not reopen the dialog.
   */
  onChange: (change: Partial<DialogState>) => void;
  /**
   * Called by the Cancel button, a tap on the backdrop and the system's request to close, such as
   * Android's back button.
   */
  onCancel: () => void;
  onSave: () => void;
}) {
  const theme = useAppTheme();
  const textColor = { color: theme.colors.black };
  const picking = dialog.picking;
  // The inner `Pressable` has an empty handler so that taps on the card do not count as taps on
  // the backdrop and close the dialog. `TimeField` is keyed by `picking`, because it reads its
  // minutes only when mounted; without the key, switching from start to end would keep the start's
  // digits.
  return (
    <Modal animationType="fade" onRequestClose={onCancel} transparent visible>
      <Pressable accessibilityLabel={t('cancel')} onPress={onCancel} style={[styles.backdrop, { backgroundColor: Colors.backdrop }]} testID="window-dialog-backdrop">
        <Pressable onPress={() => undefined} style={[styles.dialog, { backgroundColor: theme.colors.card }]} testID="window-dialog">
          <Text style={[styles.dialogTitle, textColor]}>{t(dialog.isNew ? 'shedulerNewTask' : 'shedulerEditTask')}</Text>
          <View style={styles.timeRow}>
            <Text style={textColor}>{`${t('initTime')}:`}</Text>
            <Button mode="text" onPress={() => onChange({ picking: 'initTime' })} testID="window-start" textColor={theme.colors.primary}>
              {getTimeComp(dialog.start)}
            </Button>
          </View>
          <View style={styles.timeRow}>
            <Text style={textColor}>{`${t('endTime')}:`}</Text>
            <Button mode="text" onPress={() => onChange({ picking: 'endTime' })} testID="window-end" textColor={theme.colors.primary}>
              {getTimeComp(dialog.end)}
            </Button>
          </View>
          {picking ? (
            <TimeField
              key={picking}
              minutes={picking === 'initTime' ? dialog.start : dialog.end}
              onConfirm={(m) => onChange(picking === 'initTime' ? { start: m, picking: null } : { end: m, picking: null })}
              onDismiss={() => onChange({ picking: null })}
              testID="window-time"
            />
          ) : null}
          {overlap ? (
            <Text style={[styles.error, { color: theme.colors.error }]} testID="window-overlap">
              {t('schedulerTimeIntervalError')}
            </Text>
          ) : null}
          <Button buttonColor={Colors.primary} disabled={overlap} mode="contained" onPress={onSave} style={styles.dialogButton} testID="window-save" textColor={Colors.WhiteColor}>
            {t('save')}
          </Button>
          <Button mode="outlined" onPress={onCancel} style={styles.dialogButton} testID="window-cancel" textColor={theme.colors.primary}>
            {t('cancel')}
          </Button>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The flex values keep the columns in line: header and rows both divide into 2 + 2 + 2 + 3, and
 * `wideCell` with 4 fills exactly the place of the two time cells.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: 12 },
  group: { flexDirection: 'row', marginBottom: 10 },
  groupButton: { flex: 1, marginHorizontal: 2 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth },
  header: { minHeight: 36 },
  rowBlock: { borderBottomWidth: StyleSheet.hairlineWidth },
  rowLine: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  wideCell: { flex: 4, textAlign: 'center' },
  note: { fontSize: 12, textAlign: 'center', marginBottom: 4 },
  cell: { flex: 2, textAlign: 'center', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  actions: { flex: 3 },
  rowButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  empty: { flex: 1, textAlign: 'center' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.WhiteColor, opacity: 0.5 },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dialog: { width: 320, padding: 16, borderRadius: 8 },
  dialogTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  error: { fontSize: 12, marginVertical: 6 },
  dialogButton: { marginTop: 10 },
});
