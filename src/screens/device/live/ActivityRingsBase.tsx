import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { MaterialIcons } from '../../../components/MaterialIcons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';
import Svg, { Circle, Defs, G, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { Colors, type AppTheme } from '../../../theme';
import { LiveColors, readableOn } from '../../../theme/liveColors';
import { centreFigure, type InsideData, type PhaseValue, type RingRow } from './liveRules';
import { markerAngle, phaseCaption, ringArcs, strokeWidth, trackColor, type RingPass } from './ringGeometry';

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
  insideData?: InsideData | null;
  minInsideData?: Pick<PhaseValue, 'text' | 'current' | 'limitPower'> | null;
  solarActive?: boolean;
  testID?: string;
}

interface RingsProps {
  ringSize: number;
  arcs: readonly string[];
  rows: readonly RingRow[];
  pass: RingPass;
}

/** One pass of ring arcs: the faint tracks, or the values over them. */
export function Rings({ ringSize, arcs, rows, pass }: RingsProps) {
  return (
    <>
      {arcs.map((d, i) => (
        <Path
          key={`${pass}-${i}`}
          d={d}
          fill="none"
          stroke={pass === 'track' ? trackColor(rows[i], i) : rows[i].color}
          strokeWidth={strokeWidth(i, ringSize)}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </>
  );
}

function PowerCard({ background, children, testID }: { background: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.cell}>
      <Surface style={[styles.card, { backgroundColor: background }]} elevation={2} testID={testID}>
        {children}
      </Surface>
    </View>
  );
}

function Badge({ color, children }: { color: string; children: ReactNode }) {
  return <View style={[styles.badge, { backgroundColor: color }]}>{children}</View>;
}

// The phase letter and figure take the theme's text colour rather than the ring's: the light
// ring colours don't read on the panel's background.

/**
 * The ring chart: four power rings over the four power cards with the total at the centre (with
 * `insideData`), or one small phase ring with its letter and power (with `minInsideData`).
 */
function ActivityRingsBaseView({
  data,
  config,
  theme,
  legend = false,
  insideData,
  minInsideData,
  solarActive = false,
  testID = 'rings',
}: ActivityRingsBaseProps) {
  const width = config?.width ?? 150;
  const height = config?.height ?? 150;
  const ringSize = config?.ringSize ?? 14;
  const radius = config?.radius ?? 32;
  const c = theme.colors;
  const tracks = ringArcs(data, height, radius, ringSize, 'track');
  const values = ringArcs(data, height, radius, ringSize, 'value');
  const power = insideData ?? null;
  const angle = power ? markerAngle(power.maxPower, power.limitPower) : null;
  const discRadius = (width / 2 + 10) / 2;
  const centre = power ? centreFigure(power, solarActive) : 0;

  const square = (
    <View style={{ width, height }} testID={`${testID}-square`}>
      <Svg width={width} height={height}>
        {power ? (
          <>
            <Defs>
              <RadialGradient id="halo" cx="50%" cy="50%" r="50%">
                <Stop offset="0.9" stopColor={c.primary} stopOpacity={0.8} />
                <Stop offset="1" stopColor={c.primary} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Circle cx={width / 2} cy={height / 2} r={height / 2 - 24} fill="url(#halo)" />
            <Circle cx={width / 2} cy={height / 2} r={height / 2 - 29} fill={theme.dark ? LiveColors.haloDark : c.grey3} />
          </>
        ) : null}
        <G x={width / 2} y={height / 2}>
          <Rings ringSize={ringSize} arcs={tracks} rows={data} pass="track" />
          <Rings ringSize={ringSize} arcs={values} rows={data} pass="value" />
          {power ? <Circle cx={0} cy={0} r={discRadius} fill={LiveColors.discFill} /> : null}
          {angle !== null ? (
            <G rotation={angle} origin="0, 0" testID={`${testID}-marker`}>
              <Rect x={-5} y={57 - height / 2} width={10} height={20} fill={c.error} />
              <Circle cx={0} cy={57 - height / 2} r={5} fill={c.error} />
            </G>
          ) : null}
        </G>
      </Svg>
      {power ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Text style={[styles.discLabel, { color: LiveColors.discLabel }]}>TOTAL W</Text>
          <View style={[styles.discLine, { backgroundColor: LiveColors.discLabel }]} />
          <Text style={[styles.discFigure, { color: LiveColors.discFigure }]} testID={`${testID}-total`}>
            {String(centre)}
          </Text>
        </View>
      ) : minInsideData ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Text style={[styles.phaseLetter, { color: c.black }]}>{minInsideData.text}</Text>
        </View>
      ) : null}
    </View>
  );

  const legendLines = legend
    ? data.map((row, i) => (
        <View key={`legend-${i}`} style={styles.legendLine}>
          <View style={[styles.bullet, { backgroundColor: row.color }]} />
          <Text style={{ color: c.black }}>{`${Math.round(row.value * 100)}% ${row.label}`}</Text>
        </View>
      ))
    : null;

  if (!power) {
    return (
      <View style={styles.phase} testID={testID}>
        {square}
        {minInsideData ? (
          <Text testID={`${testID}-caption`}>
            <Text style={[styles.bold, { color: c.black }]}>{phaseCaption(minInsideData.current).replace(/ W$/, '')}</Text>
            <Text style={{ color: c.black }}> W</Text>
          </Text>
        ) : null}
        {legendLines}
      </View>
    );
  }

  const cellHeight = height / 2 + 10;
  return (
    <View testID={testID}>
      <View style={[styles.grid, { height: height + 20 }]}>
        <View style={[styles.row, { height: cellHeight }]}>
          <PowerCard background={c.primaryBackground} testID={`${testID}-grid`}>
            <View style={styles.cardLine}>
              <Badge color={Colors.primary}>
                <MaterialCommunityIcons name="transmission-tower" size={30} color={Colors.white} />
              </Badge>
              <View style={styles.figures}>
                <Text style={[styles.figure, { color: readableOn(c.primaryBackground) }]}>{`${power.totalPower} W`}</Text>
                <Text style={[styles.small, { color: readableOn(c.primaryBackground) }]}>{`${power.limitPower} W`}</Text>
              </View>
            </View>
          </PowerCard>
          <PowerCard background={c.accentBackground} testID={`${testID}-home`}>
            <View style={[styles.cardLine, styles.right]}>
              <Text style={[styles.figure, styles.rightText, { color: readableOn(c.accentBackground) }]}>{`${power.homePower} W`}</Text>
              <Badge color={Colors.Accent2Color}>
                <MaterialIcons name="home" size={30} color={LiveColors.discFill} />
              </Badge>
            </View>
          </PowerCard>
        </View>
        <View style={[styles.row, { height: cellHeight }]}>
          {solarActive ? (
            <PowerCard background={c.solarBackground} testID={`${testID}-solar`}>
              <View style={[styles.cardLine, styles.bottom]}>
                <Badge color={Colors.solar}>
                  <MaterialIcons name="wb-sunny" size={30} color={LiveColors.discFill} />
                </Badge>
                <Text style={[styles.figure, styles.figures, { color: readableOn(c.solarBackground) }]}>{`${power.solarPower} W`}</Text>
              </View>
            </PowerCard>
          ) : (
            <View style={styles.cell} />
          )}
          <PowerCard background={c.accent2Background} testID={`${testID}-vehicle`}>
            <View style={[styles.cardLine, styles.right, styles.bottom]}>
              <Text style={[styles.figure, styles.rightText, { color: readableOn(c.accent2Background) }]}>{`${power.evsePower} W`}</Text>
              <Badge color={Colors.AccentColor}>
                <MaterialIcons name="directions-car" size={30} color={LiveColors.discFill} />
              </Badge>
            </View>
          </PowerCard>
        </View>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {square}
        </View>
      </View>
      {legendLines}
    </View>
  );
}

/** Redraws only when an input changes by identity. */
export const ActivityRingsBase = memo(ActivityRingsBaseView);

const styles = StyleSheet.create({
  grid: { width: '100%' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 6 },
  card: { flex: 1, borderRadius: 18, padding: 10 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  bottom: { marginTop: 'auto' },
  figures: { marginHorizontal: 6 },
  right: { justifyContent: 'flex-end' },
  rightText: { textAlign: 'right', marginHorizontal: 6 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  figure: { fontSize: 18, fontWeight: 'bold' },
  small: { fontSize: 12 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  discLabel: { fontSize: 12, fontWeight: 'bold' },
  discLine: { width: 100, height: 1, marginVertical: 4 },
  discFigure: { fontSize: 26, fontWeight: 'bold' },
  phase: { alignItems: 'center' },
  phaseLetter: { fontSize: 18, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  legendLine: { flexDirection: 'row', alignItems: 'center' },
  bullet: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
});
