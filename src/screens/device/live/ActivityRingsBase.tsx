/*
 * Draws a small ring chart as SVG, with an optional letter in its centre, a caption below and a
 * percentage legend. The rows pass through `ringArcs` twice, for the tracks and for the values,
 * and each list of arcs becomes plain strokes that a memoised component compares by content. New
 * arrays with the same content therefore leave the drawn paths alone. The tracks come before the
 * values because SVG paints later siblings on top.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import type { AppTheme } from '../../../theme';
import { sameValue, type PhaseValue, type RingRow } from './liveRules';
import { phaseCaption, ringArcs, strokeWidth, trackColor, type RingPass } from './ringGeometry';

export interface RingConfig {
  width?: number;
  height?: number;
  ringSize?: number;
  radius?: number;
}

export interface ActivityRingsBaseProps {
  data: readonly RingRow[];
  config?: RingConfig;
  theme: AppTheme;
  legend?: boolean;
  minInsideData?: Pick<PhaseValue, 'text' | 'current' | 'limitPower'> | null;
  testID?: string;
}

/**
 * `arcs[i]` belongs to `rows[i]`. There must be a row for every arc, since the colour is read from
 * the row at the arc's position.
 */
interface RingsProps {
  ringSize: number;
  arcs: readonly string[];
  rows: readonly RingRow[];
  pass: RingPass;
}

/** One pass of ring arcs: the faint tracks, or the values over them. */
export function Rings({ ringSize, arcs, rows, pass }: RingsProps) {
  // The strokes are new objects at each call, so the saving comes from the comparison in
  // `RingPaths`, not from here.
  return <RingPaths strokes={strokesOf(ringSize, arcs, rows, pass)} />;
}

interface Stroke {
  d: string;
  color: string;
  width: number;
}

function strokesOf(ringSize: number, arcs: readonly string[], rows: readonly RingRow[], pass: RingPass): Stroke[] {
  return arcs.map((d, i) => ({ d, color: pass === 'track' ? trackColor(rows[i], i) : rows[i].color, width: strokeWidth(i, ringSize) }));
}

/** The paths of one pass; drawn again only when what they draw changes (a live frame keeps the tracks). */
const RingPaths = memo(
  function RingPaths({ strokes }: { strokes: readonly Stroke[] }) {
    return (
      <>
        {strokes.map((s, i) => (
          <Path key={i} d={s.d} fill="none" stroke={s.color} strokeWidth={s.width} strokeLinecap="round" strokeLinejoin="round" />
        ))}
      </>
    );
  },
  (a, b) => sameValue(a.strokes, b.strokes),
);

/** A text that stays put while the figures beside it move. */
const StillText = memo(function StillText({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  // Callers build the style array afresh at each drawing. An identity check would never match it,
  // hence the comparison of the style's content.
  return <Text style={style}>{text}</Text>;
}, (a, b) => a.text === b.text && sameValue(a.style, b.style));

/** A small ring chart: one phase ring with its letter and power (with `minInsideData`). */
function ActivityRingsBaseView({
  data,
  config,
  theme,
  legend = false,
  minInsideData,
  testID = 'rings',
}: ActivityRingsBaseProps) {
  // `??` replaces only a missing size, so an explicit 0 is kept. With the defaults the group below
  // moves the origin to (75, 75), the middle of the 150 x 150 square.
  const width = config?.width ?? 150;
  const height = config?.height ?? 150;
  const ringSize = config?.ringSize ?? 14;
  const radius = config?.radius ?? 32;
  const c = theme.colors;
  const tracks = ringArcs(data, height, radius, ringSize, 'track');
  const values = ringArcs(data, height, radius, ringSize, 'value');
  const square = (
    <View style={{ width, height }} testID={`${testID}-square`}>
      <Svg width={width} height={height}>
        <G x={width / 2} y={height / 2}>
          <Rings ringSize={ringSize} arcs={tracks} rows={data} pass="track" />
          <Rings ringSize={ringSize} arcs={values} rows={data} pass="value" />
        </G>
      </Svg>
      {minInsideData ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <StillText style={[styles.phaseLetter, { color: c.black }]} text={minInsideData.text} />
        </View>
      ) : null}
    </View>
  );

  // A row's value is a fraction: 0.375 with the label "L1" reads "38% L1", as 37.5 rounds up.
  const legendLines = legend
    ? data.map((row, i) => (
        <View key={`legend-${i}`} style={styles.legendLine}>
          <View style={[styles.bullet, { backgroundColor: row.color }]} />
          <Text style={{ color: c.black }}>{`${Math.round(row.value * 100)}% ${row.label}`}</Text>
        </View>
      ))
    : null;

  // The unit is cut from the end of the caption and drawn by `StillText`, so a new power changes
  // only the number. A caption without that ending is shown whole, and the unit still follows it.
  return (
    <View style={styles.phase} testID={testID}>
      {square}
      {minInsideData ? (
        <Text testID={`${testID}-caption`}>
          <Text style={[styles.bold, { color: c.black }]}>{phaseCaption(minInsideData.current).replace(/ W$/, '')}</Text>
          <StillText style={{ color: c.black }} text=" W" />
        </Text>
      ) : null}
      {legendLines}
    </View>
  );
}

/** Redraws only when an input changes by identity. */
export const ActivityRingsBase = memo(ActivityRingsBaseView);

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  phase: { alignItems: 'center' },
  phaseLetter: { fontSize: 18, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  legendLine: { flexDirection: 'row', alignItems: 'center' },
  bullet: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
});
