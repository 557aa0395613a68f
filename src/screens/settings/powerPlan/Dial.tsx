/*
 * Draws a round day dial in SVG and lets points on it be dragged. The clock face, the pie of slots
 * and the slider are separate components that share no state; what they have in common is the
 * polar geometry of the dial helpers, which turns an angle and a radius into an offset from the
 * centre. The slider is controlled: it draws the points it is given and reports drags through
 * callbacks, so a point moves only when its parent passes new values back.
 */
import { arc as d3arc } from 'd3-shape';
import { useRef } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { useAppTheme } from '../../../theme';
import { angleAt, pointAt, type PieEntry } from './dialMath';

/** The clock face: hour and minute markings around the centre, and the five power circles. */
export function Clock({ width, height, grid = false }: { width: number; height: number; grid?: boolean }) {
  const theme = useAppTheme();
  // The 20 units left free on each side hold the hour numbers: a width of 300 gives a radius of
  // 130, and the numbers sit at 142, still inside the 150 to the edge.
  const r = (width - 40) / 2;
  const c = width / 2;
  const cy = height / 2;
  // One turn is 24 hours, so 15 degrees are an hour and these 5 degree steps are 20 minutes.
  // Multiples of 15 are filtered out below because the hour marks already stand there.
  const ticks = Array.from({ length: 72 }, (_, i) => i * 5);
  const hours = Array.from({ length: 24 }, (_, i) => i * 15);
  return (
    <Svg width={width} height={height} testID="plan-clock">
      {hours.map((a) => {
        const inner = pointAt(a, r - 10);
        const outer = pointAt(a, r);
        return (
          <Line key={`h${a}`} x1={c + inner.x} y1={cy + inner.y} x2={c + outer.x} y2={cy + outer.y} stroke={theme.colors.grey0} strokeWidth={2} />
        );
      })}
      {grid
        ? null
        : ticks
            .filter((a) => a % 15 !== 0)
            .map((a) => {
              const inner = pointAt(a, r - 4);
              const outer = pointAt(a, r);
              return (
                <Line key={`m${a}`} x1={c + inner.x} y1={cy + inner.y} x2={c + outer.x} y2={cy + outer.y} stroke={theme.colors.grey1} strokeWidth={1} />
              );
            })}
      {grid
        ? null
        : [0, 3, 6, 9, 12, 15, 18, 21].map((h) => {
            const p = pointAt(h * 15, r + 12);
            return (
              <SvgText key={`t${h}`} x={c + p.x} y={cy + p.y + 4} fontSize={10} fill={theme.colors.grey0} textAnchor="middle">
                {String(h)}
              </SvgText>
            );
          })}
      {grid
        ? null
        : [105, 85, 65, 45, 33].map((radius) => (
            <Circle
              key={`d${radius}`}
              cx={c}
              cy={cy}
              r={radius}
              fill="none"
              stroke={theme.colors.grey6}
              strokeWidth={1}
              opacity={0.5}
              strokeDasharray="10 5"
            />
          ))}
    </Svg>
  );
}

/**
 * parseFloat stops at the first character that is not part of a number, so "80%" reads as 80 and
 * gives 120 on a radius of 150. Text without a leading number gives 0.
 */
function percent(text: string, radius: number): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? (n / 100) * radius : 0;
}

/** The vector path of each pie entry; entries without angles share the turn by their values. */
export function piePaths(data: readonly PieEntry[], radius: number): { key: number; d: string; color: string }[] {
  const total = data.reduce((sum, e) => sum + (e.arc.startAngle === undefined ? e.value : 0), 0);
  let shared = 0;
  return data.map((entry) => {
    let start = entry.arc.startAngle;
    let end = entry.arc.endAngle;
    if (start === undefined || end === undefined) {
      // Entries without angles follow one another from the top: values 1 and 3 get a quarter turn,
      // 0 to π/2, and then three quarters, π/2 to 2π. A total of 0 gives empty sectors instead of
      // a division by zero.
      const share = total > 0 ? (entry.value / total) * 2 * Math.PI : 0;
      start = shared;
      end = shared + share;
      shared = end;
    }
    // The angles here are radians, 0 at twelve o'clock and growing clockwise, unlike the degrees
    // used for the clock face and the slider. The path is centred on the origin, which is why the
    // pie moves its group to the middle of the drawing.
    const d =
      d3arc()({
        innerRadius: percent(entry.arc.innerRadius, radius),
        outerRadius: percent(entry.arc.outerRadius, radius),
        startAngle: start,
        endAngle: end,
        padAngle: entry.arc.padAngle ?? 0,
      }) ?? '';
    return { key: entry.key, d, color: entry.color };
  });
}

/** The pie of slots: ring sectors between their angles, radii as shares of the chart's radius. */
export function PlanPie({ data, width, height }: { data: readonly PieEntry[]; width: number; height: number }) {
  const paths = piePaths(data, Math.min(width, height) / 2);
  return (
    <Svg width={width} height={height} testID="plan-pie">
      <G x={width / 2} y={height / 2}>
        {paths.map((p) => (
          <Path key={p.key} d={p.d} fill={p.color} testID={`plan-pie-${p.key}`} />
        ))}
      </G>
    </Svg>
  );
}

export interface CircularSliderProps {
  width: number;
  height: number;
  meterColor: string;
  textColor: string;
  colors: readonly string[];
  /** One per draggable point, each drawn at clock angle θ + 180. */
  points: readonly number[];
  /** The moved point's index and the clock angle it was dragged to. */
  onPointChange: (index: number, angle: number) => void;
  /**
   * Called only when the touch catches a point, and then matched by one onEnd; a touch that misses
   * calls neither.
   */
  onStart?: () => void;
  onEnd?: () => void;
}

const POINT_RADIUS = 13;

/** Several draggable points on one ring; a drag picks the point nearest to where it starts. */
export function CircularSlider(props: CircularSliderProps) {
  const { width, height, meterColor, textColor, colors, points } = props;
  // The inset of 20 keeps a whole point visible at the edge: its radius of 13 and half its outline
  // of 2 need 14.
  const ring = Math.min(width, height) / 2 - 20;
  const cx = width / 2;
  const cy = height / 2;
  // Which point the current drag moves: touch-time data that no render reads.
  const drag = useRef<number | null>(null);

  // Compares the touch with the drawn centres. On equal distances the lower index wins, and with
  // no points the distance stays infinite, so the result is null.
  const nearest = (x: number, y: number): number | null => {
    let best: number | null = null;
    let bestDistance = Infinity;
    points.forEach((p, i) => {
      const at = pointAt((p + 180) % 360, ring);
      const distance = Math.hypot(cx + at.x - x, cy + at.y - y);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = i;
      }
    });
    // The reach is 32.5 units, wider than the drawn circle, so that a finger need not hit it
    // exactly.
    return bestDistance <= POINT_RADIUS * 2.5 ? best : null;
  };

  const { onPointChange, onStart, onEnd } = props;
  /* eslint-disable react-hooks/refs -- the gesture's callbacks run on touch events, never while rendering */
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => {
      // The point is chosen once, at touch down, and kept for the whole drag, so passing over
      // another point does not switch to it.
      drag.current = nearest(e.x, e.y);
      if (drag.current !== null) onStart?.();
    })
    .onUpdate((e) => {
      // This is the clock angle under the finger, without the half turn that drawing adds. A
      // parent that passed it back unchanged as the point's value would see the point on the
      // opposite side.
      if (drag.current !== null) onPointChange(drag.current, angleAt(e.x - cx, e.y - cy));
    })
    .onFinalize(() => {
      // onFinalize also runs when the gesture fails or is cancelled, so the drag is released in
      // those cases too. onEnd has to come before the reset, which clears the index it depends on.
      if (drag.current !== null) onEnd?.();
      drag.current = null;
    })
    .withTestId('plan-slider-pan');
  /* eslint-enable react-hooks/refs */

  return (
    <GestureDetector gesture={pan}>
      <View style={{ width, height }} testID="plan-slider" collapsable={false}>
        <Svg width={width} height={height}>
          <Circle cx={cx} cy={cy} r={ring} fill="none" stroke={meterColor} strokeWidth={4} opacity={0.4} />
          {points.map((p, i) => {
            // Must stay the same formula as in the nearest-point search, or touches would be
            // measured against places where no point is drawn. A value of 270 is drawn at 450 %
            // 360 = 90.
            const at = pointAt((p + 180) % 360, ring);
            return (
              <G key={i}>
                <Circle
                  cx={cx + at.x}
                  cy={cy + at.y}
                  r={POINT_RADIUS}
                  fill={colors[i % colors.length]}
                  stroke={meterColor}
                  strokeWidth={2}
                  testID={`plan-point-${i}`}
                />
                <SvgText x={cx + at.x} y={cy + at.y + 4} fontSize={11} fill={textColor} textAnchor="middle" fontWeight="bold">
                  {String(i + 1)}
                </SvgText>
              </G>
            );
          })}
        </Svg>
      </View>
    </GestureDetector>
  );
}
