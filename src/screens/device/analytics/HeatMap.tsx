/*
 * Draws a list of values as a grid of coloured squares and shows one cell's value in a floating
 * tooltip. The values are cut into columns, each column lays out its cells under an hour header,
 * and each cell asks the imported rules for its colour. A press travels back up from the cell with
 * its page position, which the grid keeps as tooltip state before passing the cell on to the
 * caller. The colour scale is state too, fixed at the first render, so later values are coloured
 * against the same scale until the component is mounted again.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';

import { t, type TextKey } from '../../../catalogues';
import { useAppTheme, type AppTheme } from '../../../theme';
import { cellColor, columnsOf, DEFAULT_HEAT_COLORS, DEFAULT_THRESHOLDS, heatTooltip, widgetScale } from './heatmapRules';

const WEEKDAYS: readonly TextKey[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/** The dim laid over the screen while a cell's tooltip is open. */
const TOOLTIP_DIM = 'rgba(100, 100, 100, 0.15)';
/**
 * Used both as the box's width and, halved, to centre it on the press: a press at x 200 puts the
 * left edge at 150, while one at x 30 would give -20 and is held at 4.
 */
const TOOLTIP_WIDTH = 100;

export interface HeatMapBlockProps {
  size: number;
  value: number;
  index: number;
  colors: readonly string[];
  colorsPercentage: readonly number[];
  /** The widget's own scale, kept from its mount. */
  maximumValue: number;
  /** The current `maximumValue` input. */
  maximumValueAbs: number | undefined;
  onBlockPress: (cell: { value: number; index: number }, at: { x: number; y: number }) => void;
  style?: StyleProp<ViewStyle>;
  theme: AppTheme;
}

/** One cell. A cell without a colour keeps its place as an empty square, so no weekday moves up. */
export function HeatMapBlock({
  size,
  value,
  index,
  colors,
  colorsPercentage,
  maximumValue,
  maximumValueAbs,
  onBlockPress,
  style,
}: HeatMapBlockProps) {
  // Undefined means the value gets no colour. The square is then transparent and its testID ends
  // in "-blank", but it keeps its size and can still be pressed for its tooltip.
  const color = cellColor(value, maximumValue, maximumValueAbs, colors, colorsPercentage);
  const press = (event: GestureResponderEvent) =>
    onBlockPress({ value, index }, { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  return (
    <Pressable
      accessibilityLabel={heatTooltip(value)}
      accessibilityRole="button"
      onPress={press}
      style={[styles.block, { width: size, height: size, backgroundColor: color ?? 'transparent' }, style]}
      testID={color === undefined ? `heat-cell-${index}-blank` : `heat-cell-${index}`}
    />
  );
}

export interface HeatMapColumnProps {
  children?: ReactNode;
  /** The column's position; absent for the label column. */
  hour?: number;
  theme: AppTheme;
}

/**
 * The header is the odd number of a two-step count: column 0 reads 1, column 1 reads 3, column 11
 * reads 23. Without an hour it is a single space, not nothing, so the text line keeps its height
 * and the weekday labels start level with the first row of cells.
 */
export function HeatMapColumn({ children, hour, theme }: HeatMapColumnProps) {
  return (
    <View style={styles.column}>
      <Text style={[styles.header, { color: theme.colors.greydark }]}>{hour === undefined ? ' ' : String(hour * 2 + 1)}</Text>
      {children}
    </View>
  );
}

export interface HeatMapProps {
  numberOfLines?: number;
  values?: readonly number[];
  colors?: readonly string[];
  colorsPercentage?: readonly number[];
  maximumValue?: number;
  /**
   * Sets the side of the squares and also the height of the weekday labels, so the two change
   * together.
   */
  blocksSize?: number;
  indexStart?: number;
  onBlockPress?: (cell: { value: number; index: number }) => void;
  blocksStyle?: StyleProp<ViewStyle>;
}

/** A flat list of values as columns of coloured squares, Monday first, with a kWh tooltip per cell. */
export function HeatMap({
  numberOfLines = 7,
  values = [],
  colors = DEFAULT_HEAT_COLORS,
  colorsPercentage = DEFAULT_THRESHOLDS,
  maximumValue,
  blocksSize = 30,
  indexStart = 0,
  onBlockPress = () => undefined,
  blocksStyle,
}: HeatMapProps) {
  const theme = useAppTheme();
  // Worked out once: a fresh widget is shown for each load.
  const [scale] = useState(() => widgetScale(maximumValue, values));
  // Null while no tooltip is open. The x and y are page coordinates of the press, not positions
  // inside the grid.
  const [tooltip, setTooltip] = useState<{ value: number; x: number; y: number } | null>(null);

  // The position stays here: the caller's handler gets only the value and index.
  const press = (cell: { value: number; index: number }, at: { x: number; y: number }) => {
    setTooltip({ value: cell.value, ...at });
    onBlockPress(cell);
  };

  // The labels are a fixed seven, which matches the default numberOfLines. The tooltip goes
  // through a Portal because its page coordinates need a layer that fills the screen, and because
  // it must lie above the grid's surroundings. That layer is itself the close button, so a press
  // while the tooltip is open closes it and does not reach another cell.
  return (
    <View style={styles.grid} testID="heatmap">
      <HeatMapColumn theme={theme}>
        {WEEKDAYS.map((key) => (
          <Text key={key} style={[styles.label, { height: blocksSize, lineHeight: blocksSize, color: theme.colors.greydark }]}>
            {t(key)}
          </Text>
        ))}
      </HeatMapColumn>
      {columnsOf(values, numberOfLines, indexStart).map((column, c) => (
        <HeatMapColumn hour={c} key={c} theme={theme}>
          {column.map((cell) => (
            <HeatMapBlock
              colors={colors}
              colorsPercentage={colorsPercentage}
              index={cell.index}
              key={cell.index}
              maximumValue={scale}
              maximumValueAbs={maximumValue}
              onBlockPress={press}
              size={blocksSize}
              style={blocksStyle}
              theme={theme}
              value={cell.value}
            />
          ))}
        </HeatMapColumn>
      ))}
      {tooltip !== null ? (
        <Portal>
          <Pressable
            accessibilityLabel={t('close')}
            onPress={() => setTooltip(null)}
            style={[StyleSheet.absoluteFill, { backgroundColor: TOOLTIP_DIM }]}
            testID="heat-tooltip-dim"
          >
            <View
              style={[
                styles.tooltip,
                { backgroundColor: theme.colors.surface, left: Math.max(4, tooltip.x - TOOLTIP_WIDTH / 2), top: Math.max(4, tooltip.y - 56) },
              ]}
              testID="heat-tooltip"
            >
              <Text style={{ color: theme.colors.black }}>{heatTooltip(tooltip.value)}</Text>
              <View style={[styles.pointer, { borderTopColor: theme.colors.surface }]} />
            </View>
          </Pressable>
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * The pointer is a box of no size whose borders make the shape: an 8 high top border between two
 * transparent 8 wide sides shows as a triangle pointing down, hung just below the tooltip by the
 * negative bottom.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row' },
  column: { alignItems: 'center' },
  header: { fontSize: 10, textAlign: 'center' },
  label: { margin: 1, marginRight: 10, fontSize: 10 },
  block: { borderRadius: 2, margin: 2 },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    padding: 8,
    borderRadius: 4,
    alignItems: 'center',
    elevation: 4,
  },
  pointer: {
    position: 'absolute',
    bottom: -8,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
