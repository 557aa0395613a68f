/*
 * Renders from its props alone: shownStep is compared with each label's position to colour the
 * circles and bars, and the content and button labels come from the parent. Nothing is remembered
 * here, so a press only calls onNext or onPrevious, and the track moves once the parent passes
 * another shownStep.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Colors, useAppTheme } from '../../theme';

/**
 * An empty label is replaced by an empty View, so the space-between row keeps previous on the left
 * and next on the right even when one of them stands alone.
 */
export interface StepButtons {
  next: string;
  previous: string;
}

export interface StepIndicatorProps {
  /**
   * In step order, counted from 0. A label is also the React key of its column, so two steps can't
   * share one.
   */
  labels: readonly string[];
  /** The step whose content is shown. */
  shownStep: number;
  /** The shown step's buttons, or none. An empty label leaves its button out. */
  buttons: StepButtons | null;
  onNext(): void;
  onPrevious(): void;
  children: ReactNode;
}

/** Labelled circles joined by bars above one step's content, with that step's buttons below it. */
export function StepIndicator({ labels, shownStep, buttons, onNext, onPrevious, children }: StepIndicatorProps) {
  const theme = useAppTheme();
  const open = theme.colors.grey1;
  return (
    <View style={styles.container} testID="wizard-steps">
      <View style={styles.track}>
        {labels.map((label, step) => {
          // With four labels and shownStep 2, steps 0 and 1 are done (filled and ticked), 2 is
          // current (coloured border only) and 3 is open. The bars leading to 1 and 2 are
          // coloured, the one leading to 3 isn't.
          const done = step < shownStep;
          const current = step === shownStep;
          return (
            <Fragment key={label}>
              {step > 0 ? (
                <View style={[styles.bar, { backgroundColor: step <= shownStep ? Colors.Accent2Color : open }]} />
              ) : null}
              <View style={styles.stepColumn} testID={`wizard-step-${step}${current ? '-current' : done ? '-done' : ''}`}>
                <View
                  style={[
                    styles.circle,
                    { borderColor: current || done ? Colors.Accent2Color : open },
                    done ? { backgroundColor: Colors.Accent2Color } : null,
                  ]}
                >
                  {done ? <MaterialCommunityIcons color={Colors.white} name="check" size={14} /> : null}
                </View>
                <Text style={[styles.label, { color: current ? theme.colors.primary : theme.colors.textMuted }]}>
                  {label}
                </Text>
              </View>
            </Fragment>
          );
        })}
      </View>
      <View style={styles.content}>{children}</View>
      {buttons ? (
        <View style={styles.buttons}>
          {buttons.previous !== '' ? (
            <Button onPress={onPrevious} testID="wizard-previous" textColor={theme.colors.primary}>
              {buttons.previous}
            </Button>
          ) : (
            <View />
          )}
          {buttons.next !== '' ? (
            <Button buttonColor={Colors.Accent2Color} mode="contained" onPress={onNext} testID="wizard-next" textColor={Colors.white}>
              {buttons.next}
            </Button>
          ) : (
            <View />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar's top margin of 10 plus half its height of 2 puts its middle at 11, the middle of the 22
 * high circle, so these sizes change together.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  track: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 16 },
  // Room for a long label ("Einstellungen"); a longer one wraps rather than being cut.
  stepColumn: { alignItems: 'center', width: 92 },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  bar: { flex: 1, height: 2, marginTop: 10 },
  label: { fontSize: 12, marginTop: 4, textAlign: 'center' },
  content: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
});
