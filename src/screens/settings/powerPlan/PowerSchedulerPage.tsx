/*
 * Draws the power plan screen from what usePowerPlan returns and sends every user action back to
 * that hook, keeping no state of its own. The slots of the chosen plan feed the pie, the draggable
 * ring and the rows alike, so a change made in one shows in the others after the next render.
 * Notices for an unreadable plan or power limit, the save button and the mode overlay appear
 * according to flags from the hook.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { t } from '../../../catalogues';
import { Colors, useAppTheme } from '../../../theme';
import { DialColors, PlanSlotColors } from '../../../theme/planColors';
import { ErrorHandlerSnackBar, SaveButton, SettingsFrame } from '../frame';
import { useOwnText } from '../ownTexts';
import { FieldError } from '../widgets/FieldError';
import { rowKeys } from '../scheduler/taskRecord';
import { CircularSlider, Clock, PlanPie } from './Dial';
import { tasksToPieData, tasksToPoints } from './dialMath';
import { ModeOverlay } from './ModeOverlay';
import { PowerSections } from './PowerSections';
import { usePowerPlan, type PlanNavigation } from './usePowerPlan';

/**
 * Size of the ring with its drag handles. The page test takes its centre, 170, from this number.
 */
const SLIDER_SIZE = 340;
/**
 * Clock face and pie share this size, which leaves (340 - 300) / 2 = 20 points around them for the
 * ring.
 */
const FACE_SIZE = 300;
/** Codes after which the snackbar offers no "Cerrar". */
const NO_CLOSE_CODES = new Set([1, 2, 13, 100]);

export interface PowerSchedulerPageProps {
  /**
   * Goes whole to the hook, which listens for departures. goBack is also handed to the frame as a
   * bare function, so it must work without its object.
   */
  navigation: PlanNavigation;
}

/** The week and weekend power plans of the first connector, on a dial and as slot rows. */
export function PowerSchedulerPage({ navigation }: PowerSchedulerPageProps) {
  const theme = useAppTheme();
  const p = usePowerPlan(navigation);
  const own = useOwnText();
  // Slots of the plan on show, week or weekend. A slot's index here picks its colour, its dial
  // handle and its row, so the dial and the rows must all be given this same array.
  const shown = p.shown;
  // One key per slot, matched by index. Rows hold text and slider state of their own, and React
  // carries that state along with the key.
  const keys = rowKeys(shown);
  const textColor = { color: theme.colors.black };
  const code = p.result.code;
  // With no code the button is offered. Number() lets a code that arrives as text match too: "100"
  // hides the button just as 100 does. The snackbar can still dismiss itself through hideResult.
  const closeOffered = code === null || !NO_CLOSE_CODES.has(Number(code));

  // Face and pie lie under the ring and ignore touches, so drags reach the slider. At the foot,
  // the busy button takes the place of Save while loading, which keeps a second save from being
  // started there. In the overlay, choosing a card only sets smartMode; closing it is what writes
  // the mode to the slot.
  return (
    <SettingsFrame
      onClose={navigation.goBack}
      save={null}
      snackbar={
        <ErrorHandlerSnackBar
          action={closeOffered ? { label: 'Cerrar', onPress: p.hideResult } : undefined}
          duration={4000}
          onDismiss={p.hideResult}
          updatingModuleElementError={code}
          visible={p.result.visible}
        />
      }
      testID="plan-page"
      title={t('power_scheduler')}
    >
      <View style={styles.days}>
        {([false, true] as const).map((weekend) => {
          // The pair runs false for the week, true for the weekend, so one comparison marks the
          // chosen button.
          const chosen = p.plan.weekendShown === weekend;
          return (
            <Button
              buttonColor={chosen ? Colors.primary : undefined}
              key={String(weekend)}
              mode={chosen ? 'contained' : 'outlined'}
              onPress={() => p.showDay(weekend)}
              style={styles.day}
              testID={weekend ? 'plan-day-weekend' : 'plan-day-week'}
              textColor={chosen ? Colors.WhiteColor : theme.colors.primary}
            >
              {t(weekend ? 'weekend' : 'week')}
            </Button>
          );
        })}
      </View>
      <View style={styles.dial} testID="plan-dial">
        <View style={styles.behind} pointerEvents="none">
          <Clock height={FACE_SIZE} width={FACE_SIZE} />
        </View>
        <View style={styles.behind} pointerEvents="none">
          <PlanPie data={tasksToPieData(shown, p.limit, PlanSlotColors, theme.colors.primary)} height={FACE_SIZE} width={FACE_SIZE} />
        </View>
        <CircularSlider
          colors={PlanSlotColors}
          height={SLIDER_SIZE}
          meterColor={DialColors.meter}
          onPointChange={(index, angle) => p.reajustTime({ index, angle })}
          points={tasksToPoints(shown)}
          textColor={DialColors.text}
          width={SLIDER_SIZE}
        />
      </View>
      <View style={[styles.head, { borderColor: theme.colors.grey1 }]}>
        <Text style={[styles.headCell, { flex: 4 }, textColor]}>{t('range')}</Text>
        <Text style={[styles.headCell, { flex: 6 }, textColor]}>{t('power')}</Text>
        {p.solarEnabled ? <Text style={[styles.headCell, { flex: 3 }, textColor]}>{t('mode')}</Text> : null}
      </View>
      {shown.map((slot, index) => (
        <PowerSections
          alertDelete={p.alertDelete}
          colors={PlanSlotColors}
          index={index}
          key={keys[index]}
          limitPower={p.limit}
          reajustPower={p.reajustPower}
          reajustTime={p.reajustTime}
          setSelectedTask={p.setSelectedTask}
          setSmartMode={p.setSmartMode}
          setViewSmartMode={p.setViewSmartMode}
          solarEnabled={p.solarEnabled}
          task={slot}
          tasksLength={shown.length}
        />
      ))}
      {p.plan.unreadable[p.plan.weekendShown ? 'weekend' : 'week'] ? (
        <FieldError testID="plan-unreadable" text={own('planUnreadable')} />
      ) : null}
      <View style={styles.addRow}>
        <IconButton
          accessibilityLabel={t('addNew')}
          icon="plus"
          iconColor={Colors.Accent2Color}
          mode="outlined"
          onPress={p.createNewTask}
          style={{ borderColor: Colors.Accent2Color }}
          testID="plan-add"
        />
        <Text style={textColor}>{t('addNew')}</Text>
      </View>
      {p.limitUnreadable ? (
        <View style={styles.limitRow}>
          <View style={styles.limitText}>
            <FieldError testID="plan-limit-unreadable" text={own('powerLimitUnreadable')} />
          </View>
          <Button icon="refresh" onPress={p.refreshLimit} testID="plan-limit-refresh" textColor={theme.colors.primary}>
            {t('update')}
          </Button>
        </View>
      ) : null}
      {p.loading ? (
        <SaveButton busy disabled={false} onPress={() => undefined} testID="plan-saving" />
      ) : p.plan.changed ? (
        <SaveButton busy={false} disabled={false} onPress={p.updateTasks} testID="plan-save" />
      ) : null}
      {p.viewSmartMode ? (
        <ModeOverlay mode={p.smartMode} onChoose={p.setSmartMode} onClose={() => p.changeSmartModeTask(p.smartMode)} />
      ) : null}
    </SettingsFrame>
  );
}

/**
 * In "behind", left is worked out from the two sizes but top is a plain 20. Both come to 20 now;
 * after changing either size, adjust top as well or the face will sit off the ring's centre.
 */
const styles = StyleSheet.create({
  days: { flexDirection: 'row', marginBottom: 8 },
  day: { flex: 1, marginHorizontal: 2 },
  dial: { width: SLIDER_SIZE, height: SLIDER_SIZE, alignSelf: 'center' },
  behind: { position: 'absolute', top: 20, left: (SLIDER_SIZE - FACE_SIZE) / 2, width: FACE_SIZE, height: FACE_SIZE },
  head: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 6 },
  headCell: { fontWeight: 'bold', textAlign: 'center' },
  addRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  limitRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  limitText: { flex: 1 },
});
