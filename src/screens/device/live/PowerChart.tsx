// The power chart of the live tab: four power rings over the four power cards, with the total at
// the centre. Every figure and every value ring is its own component that selects only what it
// shows, so a live frame that moves one figure redraws that figure's text and the rings it
// drives, not the chart around them.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { MaterialIcons } from '../../../components/MaterialIcons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Surface } from 'react-native-paper';
import Svg, { Circle, Defs, G, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { Device } from '../../../model/Device';
import { Colors, useAppTheme } from '../../../theme';
import { LiveColors, readableOn } from '../../../theme/liveColors';
import { Rings } from './ActivityRingsBase';
import {
  centreFigure,
  insideDataOf,
  NO_INSIDE_DATA,
  powerRingRows,
  solarActiveOf,
  type InsideData,
  type RingPalette,
  type RingRow,
} from './liveRules';
import { markerAngle, ringArcs, strokeWidth } from './ringGeometry';
import { useLiveValue } from './useLiveValue';

/**
 * Tracks and value rings are both computed from these sizes, so a ring lies exactly over its track
 * only while the two share them.
 */
const CHART = { width: 300, height: 300, ringSize: 21, radius: 68 };
const TEST_ID = 'power-rings';
/**
 * Both modules are named because the figures and the rows depend on the solar flag as well as on
 * the modulator; following the modulator alone would miss a change in the solar module.
 */
const CHART_MODULES = ['modulator', 'solar'] as const;

/**
 * Four of the colours are fixed and just one follows the theme, which is why a value ring needs
 * only that one string as a prop instead of a whole palette.
 */
function paletteOf(themeAccent: string): RingPalette {
  return { AccentColor: Colors.AccentColor, Accent2Color: Colors.Accent2Color, solar: Colors.solar, primary: Colors.primary, themeAccent };
}

/**
 * No solar answer counts as inactive. Being a module-level function, it can also be handed to
 * useLiveValue directly and stays the same function on every draw.
 */
function solarOf(device: Device | null): boolean {
  return solarActiveOf(device?.modules.solar) ?? false;
}

/**
 * Falls back to the placeholder figures when the modulator gives none, so the components below can
 * read any member without a check. The page, not this function, decides whether the chart should
 * be shown before anything was read.
 */
function insideOf(device: Device | null): InsideData {
  return insideDataOf(device?.modules.modulator, solarOf(device)) ?? NO_INSIDE_DATA;
}

/**
 * Accepts a null device, which the chart uses to get the rows for its tracks without any live
 * data.
 */
function rowsOf(device: Device | null, palette: RingPalette): RingRow[] {
  return powerRingRows(device?.modules.modulator, solarOf(device), palette);
}

/**
 * The figures written on the cards. The maximum power is left out because it is drawn as a pin and
 * not as text.
 */
type Figure = 'totalPower' | 'limitPower' | 'homePower' | 'solarPower' | 'evsePower';

/** One power figure in W; redrawn only when that figure changes. */
const PowerFigure = memo(function PowerFigure({ field, style }: { field: Figure; style: TextStyle[] }) {
  // Selects a single member, so a change in another figure leaves this text alone.
  const value = useLiveValue(CHART_MODULES, (device) => insideOf(device)[field]);
  return <Text style={style}>{`${value} W`}</Text>;
});

/** The figure at the centre of the chart. */
const CentreFigure = memo(function CentreFigure() {
  // Shown without a unit, because the caption above it in the disc already carries the W.
  const value = useLiveValue(CHART_MODULES, (device) => centreFigure(insideOf(device), solarOf(device)));
  return (
    <Text style={[styles.discFigure, { color: LiveColors.discFigure }]} testID={`${TEST_ID}-total`}>
      {String(value)}
    </Text>
  );
});

/** One value ring; redrawn only when its arc changes. */
const ValueRing = memo(function ValueRing({ index, themeAccent }: { index: number; themeAccent: string }) {
  // Each ring computes the rows and arcs of all four and keeps the path and colour at its own
  // index. That repeats some arithmetic per frame, but what reaches the drawing is small enough to
  // compare. The index must have a row, since its colour is read without a check.
  const { d, color } = useLiveValue(CHART_MODULES, (device) => {
    const rows = rowsOf(device, paletteOf(themeAccent));
    return { d: ringArcs(rows, CHART.height, CHART.radius, CHART.ringSize, 'value')[index], color: rows[index].color };
  });
  // The width depends on the index, so a ring and its track have to use the same index. Round caps
  // reach half a stroke width past both ends of the path.
  return (
    <Path d={d} fill="none" stroke={color} strokeWidth={strokeWidth(index, CHART.ringSize)} strokeLinecap="round" strokeLinejoin="round" />
  );
});

/** The max-power pin, where the charger's maximum stands against the limit. */
const MaxPowerPin = memo(function MaxPowerPin({ color }: { color: string }) {
  const angle = useLiveValue(CHART_MODULES, (device) => {
    const inside = insideOf(device);
    return markerAngle(inside.maxPower, inside.limitPower);
  });
  // Compared with null and not by truthiness, because an angle of 0 is a real position and must
  // still draw the pin.
  if (angle === null) return null;
  // Drawn at the top and then turned about the origin, which the parent group moves to the centre
  // of the chart. With a height of 300 the pin starts at y = 57 - 150 = -93 and runs inwards to
  // -73, with the circle rounding its outer end.
  return (
    <G rotation={angle} origin="0, 0" testID={`${TEST_ID}-marker`}>
      <Rect x={-5} y={57 - CHART.height / 2} width={10} height={20} fill={color} />
      <Circle cx={0} cy={57 - CHART.height / 2} r={5} fill={color} />
    </G>
  );
});

/**
 * The outer cell takes an equal share of the row, so two cards split it in half. The chart puts an
 * empty cell in place of the solar card to keep the vehicle card on the right.
 */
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

/**
 * One entry for each row that powerRingRows is expected to give; an index beyond them would make
 * ValueRing read the colour of a missing row.
 */
const RING_INDEXES = [0, 1, 2, 3];

/**
 * The chart itself draws again only for a new theme or when solar charging turns on or off (the
 * solar card comes or goes); the figures and rings follow the frames on their own.
 */
export const PowerRings = memo(function PowerRings() {
  const theme = useAppTheme();
  const c = theme.colors;
  // Selects only the on/off answer, so changing solar figures do not redraw the chart.
  const solarActive = useLiveValue(['solar'], solarOf);
  const { width, height, ringSize, radius } = CHART;
  // The tracks depend on the palette and the size only.
  const trackRows = rowsOf(null, paletteOf(c.AccentColor));
  // Drawn before the value rings so that these paint over their tracks.
  const tracks = ringArcs(trackRows, height, radius, ringSize, 'track');
  // Gives a disc of radius 80 for the width of 300. It is painted after the rings and before the
  // pin, so the pin stays visible.
  const discRadius = (width / 2 + 10) / 2;
  // Two rows of 160 fill the grid height of 320 exactly, and the square chart of 300 is centred in
  // it with 10 above and below.
  const cellHeight = height / 2 + 10;

  // The cards come first and the chart lies over them with pointerEvents none, so it takes no
  // touches. Inside the drawing, order decides what covers what. The halo has radius 126 and fades
  // out from 90% of it, and the circle of radius 121 on top hides all but its outer 5 units,
  // leaving a thin glow.
  return (
    <View testID={TEST_ID}>
      <View style={[styles.grid, { height: height + 20 }]}>
        <View style={[styles.row, { height: cellHeight }]}>
          <PowerCard background={c.primaryBackground} testID={`${TEST_ID}-grid`}>
            <View style={styles.cardLine}>
              <Badge color={Colors.primary}>
                <MaterialCommunityIcons name="transmission-tower" size={30} color={Colors.white} />
              </Badge>
              <View style={styles.figures}>
                <PowerFigure field="totalPower" style={[styles.figure, { color: readableOn(c.primaryBackground) }]} />
                <PowerFigure field="limitPower" style={[styles.small, { color: readableOn(c.primaryBackground) }]} />
              </View>
            </View>
          </PowerCard>
          <PowerCard background={c.accentBackground} testID={`${TEST_ID}-home`}>
            <View style={[styles.cardLine, styles.right]}>
              <PowerFigure field="homePower" style={[styles.figure, styles.rightText, { color: readableOn(c.accentBackground) }]} />
              <Badge color={Colors.Accent2Color}>
                <MaterialIcons name="home" size={30} color={LiveColors.discFill} />
              </Badge>
            </View>
          </PowerCard>
        </View>
        <View style={[styles.row, { height: cellHeight }]}>
          {solarActive ? (
            <PowerCard background={c.solarBackground} testID={`${TEST_ID}-solar`}>
              <View style={[styles.cardLine, styles.bottom]}>
                <Badge color={Colors.solar}>
                  <MaterialIcons name="wb-sunny" size={30} color={LiveColors.discFill} />
                </Badge>
                <PowerFigure field="solarPower" style={[styles.figure, styles.figures, { color: readableOn(c.solarBackground) }]} />
              </View>
            </PowerCard>
          ) : (
            <View style={styles.cell} />
          )}
          <PowerCard background={c.accent2Background} testID={`${TEST_ID}-vehicle`}>
            <View style={[styles.cardLine, styles.right, styles.bottom]}>
              <PowerFigure field="evsePower" style={[styles.figure, styles.rightText, { color: readableOn(c.accent2Background) }]} />
              <Badge color={Colors.AccentColor}>
                <MaterialIcons name="directions-car" size={30} color={LiveColors.discFill} />
              </Badge>
            </View>
          </PowerCard>
        </View>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <View style={{ width, height }} testID={`${TEST_ID}-square`}>
            <Svg width={width} height={height}>
              <Defs>
                <RadialGradient id="halo" cx="50%" cy="50%" r="50%">
                  <Stop offset="0.9" stopColor={c.primary} stopOpacity={0.8} />
                  <Stop offset="1" stopColor={c.primary} stopOpacity={0} />
                </RadialGradient>
              </Defs>
              <Circle cx={width / 2} cy={height / 2} r={height / 2 - 24} fill="url(#halo)" />
              <Circle cx={width / 2} cy={height / 2} r={height / 2 - 29} fill={theme.dark ? LiveColors.haloDark : c.grey3} />
              <G x={width / 2} y={height / 2}>
                <Rings ringSize={ringSize} arcs={tracks} rows={trackRows} pass="track" />
                {RING_INDEXES.map((i) => (
                  <ValueRing key={i} index={i} themeAccent={c.AccentColor} />
                ))}
                <Circle cx={0} cy={0} r={discRadius} fill={LiveColors.discFill} />
                <MaxPowerPin color={c.error} />
              </G>
            </Svg>
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <Text style={[styles.discLabel, { color: LiveColors.discLabel }]}>TOTAL W</Text>
              <View style={[styles.discLine, { backgroundColor: LiveColors.discLabel }]} />
              <CentreFigure />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The automatic top margin pushes the lower cards' content to their bottom edge, away from the
 * chart that overlaps the middle of the grid.
 */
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
});
