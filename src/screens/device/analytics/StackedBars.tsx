import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { Colors, useAppTheme } from '../../../theme';
import { stackOf, xTicks, yTickText, yTop, type BarSeries, type Period } from './analyticsRules';
import { BAR_MOTION_MS, useBarMotion, type BarSpan } from './barMotion';

export const CHART_HEIGHT = 330;
const AXIS_LEFT = 44;
const AXIS_BOTTOM = 24;
const TOP_PAD = 24;
const TOOLTIP_Y = 190;
const Y_TICKS = 5;

export interface StackedBarsProps {
  series: readonly BarSeries[];
  period: Period;
  yLimit: number | undefined;
  yLabel: string;
  /** The highlighted slot, drawn in the series' selected colours. */
  selectedSlot: number | null;
  tooltipShown: boolean;
  onSlotPress: (slot: number) => void;
  onTooltipPress: () => void;
  /** How long the bars take to reach a new drawing. */
  motionMs?: number;
}

/** The bars of a drawing by "slot|series", bottom first within a slot; empty bars are left out. */
function spansOf(series: readonly BarSeries[], firstSlot: number): Map<string, BarSpan> {
  const spans = new Map<string, BarSpan>();
  const slots = series[0]?.data.length ?? 0;
  for (let slot = firstSlot; slot < slots; slot++) {
    for (const bar of stackOf(series, slot)) if (bar.to > bar.from) spans.set(`${slot}|${bar.key}`, bar);
  }
  return spans;
}

/**
 * Stacked bars drawn by hand: one column a slot, home at the bottom, each slot a press target.
 * Hand-drawn so that the same picture, with the same presses, shows on the phone and in a browser.
 */
export function StackedBars({
  series,
  period,
  yLimit,
  yLabel,
  selectedSlot,
  tooltipShown,
  onSlotPress,
  onTooltipPress,
  motionMs = BAR_MOTION_MS,
}: StackedBarsProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(330);
  const slots = series[0]?.data.length ?? 0;
  // The day view starts its x range at -1, so that hour 0 is not on the axis.
  const first = period === 'day' ? -1 : 0;
  const count = slots - first;
  const plotWidth = Math.max(1, width - AXIS_LEFT - 8);
  const plotHeight = CHART_HEIGHT - AXIS_BOTTOM - TOP_PAD;
  const step = plotWidth / count;
  const xOf = (slot: number) => AXIS_LEFT + (slot - first + 0.5) * step;
  const top = yTop(series, yLimit);
  const yOf = (value: number) => TOP_PAD + plotHeight - (Math.min(value, top) / top) * plotHeight;
  const barWidth = period === 'month' ? 9 : 12;
  const tooltip = selectedSlot !== null && tooltipShown ? (series[0]?.tooltip?.[selectedSlot] ?? '') : '';

  const layout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const firstSlot = period === 'day' ? 0 : 1;
  const bars = useBarMotion(spansOf(series, firstSlot), motionMs);
  const seriesByKey = new Map(series.map((s) => [s.key, s]));

  return (
    <View onLayout={layout} style={{ height: CHART_HEIGHT }} testID="bars">
      <Svg height={CHART_HEIGHT} width={width}>
        {Array.from({ length: Y_TICKS + 1 }, (_, i) => {
          const value = Math.round((top / Y_TICKS) * i);
          const y = yOf(value);
          return (
            <SvgText fill={theme.colors.greydark} fontSize={10} key={`y${i}`} textAnchor="end" x={AXIS_LEFT - 4} y={y + 3}>
              {yTickText(value)}
            </SvgText>
          );
        })}
        <Line stroke={theme.colors.greydark} x1={AXIS_LEFT} x2={AXIS_LEFT + plotWidth} y1={yOf(0)} y2={yOf(0)} />
        {xTicks(period).map((tick) => (
          <SvgText fill={theme.colors.greydark} fontSize={10} key={`x${tick}`} textAnchor="middle" x={xOf(tick)} y={CHART_HEIGHT - 8}>
            {String(tick)}
          </SvgText>
        ))}
        {[...bars].map(([key, bar]) => {
          const at = key.indexOf('|');
          const slot = Number(key.slice(0, at));
          const s = seriesByKey.get(key.slice(at + 1));
          // A bar of a series the new load no longer holds, or of a slot of another period, is not drawn.
          if (s === undefined || slot < firstSlot || slot >= slots) return null;
          return (
            <Rect
              fill={selectedSlot === slot ? s.colorSelected : s.color}
              height={Math.max(0, yOf(bar.from) - yOf(bar.to))}
              key={key}
              stroke={Colors.white}
              strokeWidth={1}
              testID={`bar-${key}`}
              width={barWidth}
              x={xOf(slot) - barWidth / 2}
              y={yOf(bar.to)}
            />
          );
        })}
      </Svg>
      <Text style={[styles.yLabel, { color: theme.colors.greydark }]}>{yLabel}</Text>
      {Array.from({ length: slots - firstSlot }, (_, i) => i + firstSlot).map((slot) => (
        <Pressable
          accessibilityLabel={`slot ${slot}`}
          key={slot}
          onPress={() => onSlotPress(slot)}
          style={[styles.slot, { left: xOf(slot) - step / 2, width: step, height: plotHeight + TOP_PAD }]}
          testID={`bar-slot-${slot}`}
        />
      ))}
      {tooltip !== '' && selectedSlot !== null ? (
        <Pressable
          onPress={onTooltipPress}
          style={[
            styles.tooltip,
            {
              backgroundColor: theme.colors.surface,
              // Raised on a phone; in a browser, where there is no elevation, an edge sets it off the card.
              borderColor: theme.colors.grey4,
              bottom: TOOLTIP_Y,
              left: Math.min(Math.max(0, xOf(selectedSlot) - 80), width - 160),
            },
          ]}
          testID="bar-tooltip"
        >
          <Text style={{ color: theme.colors.black, fontSize: 12 }}>{tooltip}</Text>
          <View
            style={[
              styles.pointer,
              { borderTopColor: theme.colors.surface, left: xOf(selectedSlot) - Math.min(Math.max(0, xOf(selectedSlot) - 80), width - 160) - 7.5 },
            ]}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  yLabel: { position: 'absolute', left: 0, top: 0, fontSize: 10 },
  slot: { position: 'absolute', top: 0 },
  tooltip: { position: 'absolute', width: 160, padding: 6, borderRadius: 0, borderWidth: 1, elevation: 3 },
  pointer: {
    position: 'absolute',
    bottom: -10,
    width: 0,
    height: 0,
    borderLeftWidth: 7.5,
    borderRightWidth: 7.5,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
