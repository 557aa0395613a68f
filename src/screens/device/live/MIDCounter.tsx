/*
 * Draws one MID meter from a raw reading, which midReading turns into text, and skips the redraw
 * while its props stay the same.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../../catalogues';
import { Colors, useAppTheme } from '../../../theme';
import { LiveColors } from '../../../theme/liveColors';
import { midReading } from './midRules';

/**
 * Flat values rather than one record, so the shallow comparison of memo can tell whether a meter
 * changed.
 */
export interface MIDCounterProps {
  detected: boolean;
  /** Wh */
  active: unknown;
  /**
   * Only whether this is above 1 matters: a charger with a single connector gets no output label.
   */
  numElements: number;
  /**
   * Handed to midReading together with the raw reading; nothing else in the drawing depends on it.
   */
  triphasic: boolean;
  numOut: 1 | 2;
}

/** One MID meter: its reading in kWh at a fixed width and a dot telling whether the charger sees it. */
function MIDCounterView({ detected, active, numElements, triphasic, numOut }: MIDCounterProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.counter} testID={`mid-${numOut}`}>
      {numElements > 1 ? <Text style={[styles.label, { color: theme.colors.black }]}>{`${t('out')} ${numOut}`}</Text> : null}
      <View style={styles.box}>
        <Text style={styles.digits} testID={`mid-${numOut}-reading`}>
          {midReading(active, triphasic)}
        </Text>
        <View style={styles.side}>
          <View
            style={[styles.dot, { backgroundColor: detected ? Colors.success : Colors.error }]}
            testID={`mid-${numOut}-${detected ? 'seen' : 'unseen'}`}
          />
          <Text style={styles.unit}>kWh</Text>
        </View>
      </View>
    </View>
  );
}

export const MIDCounter = memo(MIDCounterView);

/**
 * With tabular-nums every digit has the same width, so a rising reading does not shift the unit
 * and the dot beside it.
 */
const styles = StyleSheet.create({
  counter: { alignItems: 'center', margin: 6 },
  label: { fontWeight: 'bold', marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: LiveColors.discFill, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6 },
  digits: { color: Colors.WhiteColor, fontSize: 20, letterSpacing: 3, fontVariant: ['tabular-nums'] },
  side: { marginLeft: 6, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  unit: { color: Colors.WhiteColor, fontSize: 11 },
});
