/*
 * Renders one slot of a plan as a row and turns sliding, typing and tapping into callbacks that
 * name the slot by id; the plan itself belongs to the parent. Slider moves pass through a short
 * delay that keeps the newest value, while the two editors hold their text locally and judge it on
 * closing. Local texts are brought back in line whenever the slot's start or power changes.
 * Reports that the slider makes by itself are filtered out, so that drawing the row does not alter
 * the plan.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { MaterialIcons } from '../../../components/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { t } from '../../../catalogues';
import type { TextKey } from '../../../catalogues/keys';
import { Colors, useAppTheme } from '../../../theme';
import { startOf, taskId, type SchedulerTask } from '../scheduler/taskRecord';
import { createDelayedApply } from './delayedApply';
import { getTimeComp, rangeText } from './dialMath';
import type { SolarMode } from './planRules';

export interface PowerSectionsProps {
  /**
   * May be undefined, in which case the row draws nothing.
   */
  task: SchedulerTask | undefined;
  index: number;
  /**
   * With a single slot left, changing the start and deleting are both disabled.
   */
  tasksLength: number;
  /**
   * Top of the slider and highest value the power editor accepts, in watts.
   */
  limitPower: number;
  colors: readonly string[];
  /** Whether the mode column shows: solar charging enabled. */
  solarEnabled: boolean;
  /**
   * The new start is in minutes from midnight: 12:40 is 760.
   */
  reajustTime: (which: { id: number; start: number }) => void;
  reajustPower: (id: number, watts: number) => void;
  alertDelete: (slot: SchedulerTask) => void;
  setSelectedTask: (id: number) => void;
  setSmartMode: (mode: SolarMode) => void;
  setViewSmartMode: (shown: boolean) => void;
}

/**
 * Long enough to merge values reported in one burst, too short to be noticed.
 */
const SLIDER_APPLY_MS = 1;

/**
 * Dialog shared by both editors. Back button, backdrop and close icon all run onClose, and the
 * callers apply the typed text there, so there is no way to close it without applying. The inner
 * Pressable has an empty handler so that a tap inside the card does not reach the backdrop.
 */
function Editor({ title, onClose, children, testID }: { title: TextKey; onClose: () => void; children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <Modal animationType="fade" onRequestClose={onClose} transparent visible>
      <Pressable onPress={onClose} style={[styles.backdrop, { backgroundColor: Colors.backdrop }]} testID={`${testID}-backdrop`}>
        <Pressable onPress={() => undefined} style={[styles.editor, { backgroundColor: theme.colors.card }]} testID={testID}>
          <View style={styles.editorHead}>
            <Text style={[styles.editorTitle, { color: theme.colors.black }]}>{t(title)}</Text>
            <IconButton accessibilityLabel={t('close')} icon="close" iconColor={theme.colors.black} onPress={onClose} testID={`${testID}-close`} />
          </View>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** One slot of the shown plan: its time range, its power with a slider, its mode and delete. */
export function PowerSections(props: PowerSectionsProps) {
  const { task, index, tasksLength, limitPower, colors, solarEnabled } = props;
  const theme = useAppTheme();
  // NaN is a mere placeholder: without a task the component returns null further down, and no
  // handler that uses the id is drawn.
  const id = task ? taskId(task) : Number.NaN;
  const power = Number(task?.maxPower ?? 0);
  // The thumb's position, kept apart from the slot's power. It takes the first power and
  // afterwards moves only at the end of a slide or on a valid entry in the power editor.
  const [sliderPosition, setSliderPosition] = useState(power);
  const [powerText, setPowerText] = useState(String(power));
  const start = task ? startOf(task) : 0;
  const startParts = getTimeComp(start, undefined, true) as { hours: string; minutes: string };
  const [minutesText, setMinutesText] = useState(startParts.minutes);
  const [powerEditor, setPowerEditor] = useState(false);
  const [minutesEditor, setMinutesEditor] = useState(false);

  // The minutes text follows each change of the start.
  const [seenStart, setSeenStart] = useState(start);
  // Setting state while rendering makes React render again at once, before the old minutes are
  // seen. Storing the start first makes the condition false on that second pass and so ends the
  // loop.
  if (seenStart !== start) {
    setSeenStart(start);
    setMinutesText(startParts.minutes);
  }
  // The power text follows the slot's power wherever it was changed (the mode overlay too), so
  // opening and closing the power editor never puts back an older power. The thumb does not.
  const [seenPower, setSeenPower] = useState(power);
  if (seenPower !== power) {
    setSeenPower(power);
    setPowerText(String(power));
  }

  // The delayed callback is created once and would otherwise keep the props of that first render.
  // Through this ref it reads the props of the latest one.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // One applier for the life of the row, created on first use. A new one per render would not know
  // of a value still pending in the old one.
  const applier = useRef<ReturnType<typeof createDelayedApply<number>> | null>(null);
  const apply = (): ReturnType<typeof createDelayedApply<number>> => {
    applier.current ??= createDelayedApply<number>(SLIDER_APPLY_MS, (v) => {
      const now = latest.current;
      // The slot may have gone between the move and the end of the delay.
      if (now.task) now.reajustPower(taskId(now.task), v);
    });
    return applier.current;
  };
  // Drops a pending value on unmount, so a row that was just removed does not change the plan.
  useEffect(() => () => applier.current?.cancel(), []);
  // The slider reports its own value once after each redraw of the row: that is no move.
  const skipNext = useRef(true);
  // Copy of powerEditor for the slider's handler, brought up to date after each render.
  const editorOpen = useRef(false);
  // Has no dependency list on purpose: the slider repeats its value after every redraw, so the
  // skip must be armed again each time. A real move dropped this way does no lasting harm, as the
  // end of the slide reports the final value.
  useEffect(() => {
    skipNext.current = true;
    editorOpen.current = powerEditor;
  });

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!task) return null;
  // Colours repeat when there are more slots than entries: with four colours, index 5 gets the
  // second.
  const color = colors[index % colors.length];
  const textColor = { color: theme.colors.black };

  const closePowerEditor = (): void => {
    setPowerEditor(false);
    // Its whole-number value: "2500.5" (or "2500,5") is 2500.
    const typed = powerText.trim();
    // Digits with at most one decimal separator. Anything else, "-5" or "1.2.3" for instance,
    // becomes NaN and fails the comparisons below. Truncating comes before the limit check, so
    // "7400.9" is accepted at a limit of 7400.
    const p = /^\d+([.,]\d*)?$/.test(typed) ? Math.trunc(Number(typed.replace(',', '.'))) : Number.NaN;
    if (typed !== '' && p >= 0 && p <= limitPower) {
      // The thumb does not follow the slot's power, so it has to be moved here.
      setSliderPosition(p);
      setPowerText(String(p));
      // Sent even when the number is unchanged. This is harmless only because the text follows the
      // slot's power and so cannot be an outdated value.
      props.reajustPower(id, p);
    } else {
      setPowerText(String(power));
    }
  };

  const closeMinutesEditor = (): void => {
    setMinutesEditor(false);
    // One or two digits, so "5" is taken as minute 5.
    const n = /^\d{1,2}$/.test(minutesText) ? Number(minutesText) : Number.NaN;
    // The last test keeps an editor closed without a change from reporting a move, which would
    // mark the plan as changed for nothing.
    if (minutesText !== '' && n >= 0 && n <= 59 && n !== start % 60) {
      // Only the minute changes and the hour stays: from 735 (12:15), typing 40 gives floor(735 /
      // 60) * 60 + 40 = 760 (12:40). Moving to another hour is done on the dial.
      props.reajustTime({ id, start: Math.floor(start / 60) * 60 + n });
    } else {
      setMinutesText(startParts.minutes);
    }
  };

  // A mode other than 1 at 0 W gets the solar panel. Mode 2 at 2300 W gets the green leaf, and
  // mode 1 the grey one.
  const solarIcon = Number(task.solarPriority) !== 1 && power === 0;
  return (
    <View style={[styles.row, { borderLeftColor: color, borderColor: theme.colors.grey1 }]} testID={`plan-row-${index}`}>
      <Pressable
        accessibilityRole="button"
        disabled={tasksLength <= 1}
        onPress={() => setMinutesEditor(true)}
        style={styles.range}
        testID={`plan-range-${index}`}
      >
        <Text style={[styles.small, textColor]} testID={`plan-range-text-${index}`}>
          {rangeText(task)}
        </Text>
      </Pressable>
      <View style={styles.power}>
        <View style={styles.powerHead}>
          <Text style={[styles.small, { color: theme.colors.greydark }]} testID={`plan-power-${index}`}>
            {String(task.maxPower ?? 0)}
          </Text>
          <Pressable accessibilityLabel={t('modify_power')} accessibilityRole="button" onPress={() => setPowerEditor(true)} testID={`plan-power-edit-${index}`}>
            <MaterialIcons color={theme.colors.grey1} name="edit" size={14} />
          </Pressable>
        </View>
        <Slider
          maximumTrackTintColor={theme.colors.grey0}
          maximumValue={limitPower}
          minimumTrackTintColor={color}
          minimumValue={0}
          onSlidingComplete={(v) => {
            // Skips the delay and both filters below, so the value where the finger stopped is the
            // one that counts.
            apply().now(v);
            // Stores the resting place; otherwise the next render would hand the slider its old
            // position again.
            setSliderPosition(v);
            setPowerText(String(v));
          }}
          onValueChange={(v) => {
            // Uses up the skip armed by the last render, so just one report is dropped per redraw.
            if (skipNext.current) {
              skipNext.current = false;
              return;
            }
            // While the power editor is open the typed text decides, and slider reports are
            // ignored.
            if (editorOpen.current) return;
            apply().push(v);
          }}
          step={100}
          testID={`plan-slider-${index}`}
          thumbTintColor={theme.colors.primary}
          value={sliderPosition}
        />
      </View>
      {solarEnabled ? (
        <Pressable
          accessibilityLabel={t('mode')}
          accessibilityRole="button"
          onPress={() => {
            // Slot and mode are set before the overlay is shown, so it opens on this slot's mode
            // and, when closed, writes to this slot. A slot without a mode counts as mode 1.
            props.setSelectedTask(id);
            props.setSmartMode(Number(task.solarPriority ?? 1) as SolarMode);
            props.setViewSmartMode(true);
          }}
          style={styles.mode}
          testID={`plan-mode-${index}`}
        >
          {solarIcon ? (
            <MaterialCommunityIcons color={Colors.success} name="solar-panel" size={22} />
          ) : (
            <MaterialIcons color={Number(task.solarPriority) === 1 ? theme.colors.grey1 : Colors.success} name="eco" size={28} />
          )}
        </Pressable>
      ) : null}
      <View style={styles.delete}>
        <IconButton
          accessibilityLabel={t('delete')}
          containerColor={Colors.error}
          disabled={tasksLength <= 1}
          icon="delete"
          iconColor={Colors.WhiteColor}
          onPress={() => props.alertDelete(task)}
          size={18}
          testID={`plan-delete-${index}`}
        />
      </View>
      {powerEditor ? (
        <Editor onClose={closePowerEditor} testID="power-editor" title="modify_power">
          <TextInput
            accessibilityLabel={t('modify_power')}
            keyboardType="number-pad"
            onChangeText={setPowerText}
            style={[styles.input, textColor, { borderColor: theme.colors.grey0 }]}
            testID="power-editor-input"
            value={powerText}
          />
        </Editor>
      ) : null}
      {minutesEditor ? (
        <Editor onClose={closeMinutesEditor} testID="minutes-editor" title="modify_hour">
          <View style={styles.minutesRow}>
            <Text style={[styles.hour, textColor]}>{`${startParts.hours}:`}</Text>
            <TextInput
              accessibilityLabel={t('modify_hour')}
              keyboardType="number-pad"
              maxLength={2}
              onChangeText={setMinutesText}
              style={[styles.input, styles.minutes, textColor, { borderColor: theme.colors.grey0 }]}
              testID="minutes-editor-input"
              value={minutesText}
            />
          </View>
        </Editor>
      ) : null}
    </View>
  );
}

/**
 * Column widths are shares: 3 + 6 + 2 + 2 = 13 with the mode column and 11 without it, so the
 * other columns widen when solar charging is off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderLeftWidth: 6, borderBottomWidth: StyleSheet.hairlineWidth, minHeight: 56 },
  range: { flex: 3, paddingHorizontal: 4 },
  power: { flex: 6 },
  powerHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  mode: { flex: 2, alignItems: 'center' },
  delete: { flex: 2, alignItems: 'center' },
  small: { fontSize: 12 },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  editor: { width: 300, padding: 12, borderRadius: 8 },
  editorHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editorTitle: { fontSize: 16, fontWeight: 'bold' },
  input: { borderWidth: 1, borderRadius: 4, height: 44, paddingHorizontal: 8, fontSize: 18 },
  minutesRow: { flexDirection: 'row', alignItems: 'center' },
  hour: { fontSize: 18, marginRight: 4 },
  minutes: { width: 60, textAlign: 'center' },
});
