// The live state tab's drawings, each selecting only what it shows: the power chart, one phase
// ring, the MID meters, one connector's column of the connector data table.

import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { t } from '../../../catalogues';
import { useAppSelector } from '../../../state/hooks';
import { Header, useAppTheme } from '../../../theme';
import { LiveColors } from '../../../theme/liveColors';
import { ActivityRingsBase } from './ActivityRingsBase';
import {
  CONNECTOR_DATA_ROWS,
  connectorDataCell,
  hasMID,
  is3PH,
  midLayout,
  NO_PHASE_VALUES,
  phaseRingRow,
  phaseValuesOf,
} from './liveRules';
import { MIDCounter } from './MIDCounter';
import { useLiveValue } from './useLiveValue';

export { PowerRings } from './PowerChart';

/** Whether the open charger is three-phase and which MID meters it has, in the current mode. */
export function useChargerLayout(): { threePhase: boolean; mask: number | undefined } {
  const localConn = useAppSelector((state) => state.connection.localConn === true);
  // Local mode reads these from the charger's own record, which announces no module: selecting
  // them draws the caller again when they change.
  useAppSelector((state) => state.device.device?.phase);
  useAppSelector((state) => state.device.device?.midAnalyzers);
  // An undefined mask means that there are no MID meters to lay out; the page tests for exactly
  // that when it sizes the details panel.
  return useLiveValue(['sys'], (device) => ({ threePhase: is3PH(device, localConn), mask: hasMID(device, localConn) }));
}

/**
 * The memo compares index and size, while live changes arrive through the hook inside, so a redraw
 * of the section alone does not redraw the rings.
 */
const PhaseRing = memo(function PhaseRing({ index, size }: { index: number; size: number }) {
  const theme = useAppTheme();
  // Without phase values the placeholder set is used, so the ring is still drawn. The index has to
  // stay within 0 to 2, as PhaseSection passes it.
  const phase = useLiveValue(['modulator'], (device) => (phaseValuesOf(device?.modules.modulator) ?? NO_PHASE_VALUES)[index]);
  // The rule picks among these three colours; only the normal one comes from the current theme.
  const row = phaseRingRow(phase, {
    normal: theme.colors.Accent2Color,
    nearLimit: LiveColors.phaseNearLimit,
    overLimit: LiveColors.phaseOverLimit,
  });
  return (
    <ActivityRingsBase
      theme={theme}
      data={[row]}
      config={{ width: size, height: size, ringSize: 7, radius: 42 }}
      minInsideData={phase}
      testID={`phase-${phase.text}`}
    />
  );
});

/**
 * Each ring takes a quarter of the window, rounded down: a width of 390 gives 97, so three rings
 * use 291 and the rest becomes the space around them. The page mounts this section only for a
 * three-phase charger.
 */
export function PhaseSection() {
  const { width } = useWindowDimensions();
  const size = Math.floor(width / 4);
  return (
    <View testID="phase-section">
      <Header text={t('consume_perPhases')} testID="phase-header" />
      <View style={styles.side}>
        {[0, 1, 2].map((i) => (
          <PhaseRing key={i} index={i} size={size} />
        ))}
      </View>
    </View>
  );
}

/**
 * The mask decides which meters exist and the modulator's stat supplies their readings. If either
 * is missing the section draws nothing, header included.
 */
export function MidSection({ mask, threePhase }: { mask: number | undefined; threePhase: boolean }) {
  // Picks out four members so that the drawing depends on nothing else in the stat. Detection must
  // be exactly true, so a 1 or a text counts as not seen; the readings go on unconverted for
  // MIDCounter to format.
  const meters = useLiveValue(['modulator'], (device) => {
    const stat = device?.modules.modulator?.stat;
    if (!stat) return null;
    return {
      leftSeen: stat.midLDetected === true,
      left: stat.midLActive,
      rightSeen: stat.midRDetected === true,
      right: stat.midRActive,
    };
  });
  // Counts every element, also those without a name that the page leaves out of its connector
  // list.
  const count = useAppSelector((state) => state.device.device?.elements.length ?? 0);
  const layout = midLayout(mask);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // draw.
  if (!layout || !meters) return null;
  // The left meter is numbered 1 and the right one 2 whichever are present, so a charger with only
  // the right meter still shows number 2.
  return (
    <View testID="mid-section">
      <Header text={t(layout.title)} testID="mid-header" />
      <View style={styles.side}>
        {layout.left ? <MIDCounter detected={meters.leftSeen} active={meters.left} numElements={count} triphasic={threePhase} numOut={1} /> : null}
        {layout.right ? <MIDCounter detected={meters.rightSeen} active={meters.right} numElements={count} triphasic={threePhase} numOut={2} /> : null}
      </View>
    </View>
  );
}

const ConnectorColumn = memo(function ConnectorColumn({ name, position }: { name: string; position: number }) {
  const c = useAppTheme().colors;
  // The module name carries the connector's name, so each column follows its own connector. Cells
  // come in the order of CONNECTOR_DATA_ROWS, the order the title column also uses, so the two
  // must keep sharing that list.
  const cells = useLiveValue([`modulator_${name}`], (device) =>
    CONNECTOR_DATA_ROWS.map((row) => connectorDataCell(row.title, device?.getElement(name)?.modules.modulator)),
  );
  return (
    <View style={styles.column} testID={`connector-data-${name}`}>
      <Text style={[styles.head, { color: c.black }]}>{`${t('out')} ${position}`}</Text>
      {cells.map((cell, i) => (
        <Text key={i} style={[styles.cell, { color: c.black }]} numberOfLines={1}>
          {cell}
        </Text>
      ))}
    </View>
  );
});

/**
 * The page builds a new names array on each draw, but every column receives only a text and a
 * number, so its memo still holds.
 */
export function ConnectorDataSection({ names }: { names: readonly string[] }) {
  const c = useAppTheme().colors;
  return (
    <View testID="connector-data">
      <Header text={t('connector_data')} testID="connector-data-header" />
      <View style={styles.table}>
        <View style={styles.firstColumn}>
          <Text style={[styles.head, { color: c.black }]}>{t('measure')}</Text>
          {CONNECTOR_DATA_ROWS.map((row) => (
            <Text key={row.title} style={[styles.cell, { color: c.black }]} numberOfLines={1}>
              {t(row.title)}
            </Text>
          ))}
        </View>
        {names.map((name, i) => (
          <ConnectorColumn key={name} name={name} position={i + 1} />
        ))}
      </View>
    </View>
  );
}

/**
 * The title column weighs twice a connector column: with two connectors it takes half of the
 * table, with one it takes two thirds.
 */
const styles = StyleSheet.create({
  side: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
  table: { flexDirection: 'row', paddingHorizontal: 10 },
  firstColumn: { flex: 2 },
  // Cells keep to one line, so each row stays level with its title in the first column.
  column: { flex: 1, alignItems: 'flex-end', paddingLeft: 8 },
  head: { fontWeight: 'bold', paddingVertical: 6 },
  cell: { paddingVertical: 6 },
});
