// Geometry of the ring chart: what each ring draws, with which stroke and track, where its
// arc runs, and where the max-power pin points. Arcs start at the top and run clockwise, so a
// full turn is the chart's scale; a negative fraction runs the other way (a mirrored ring).

import type { RingRow } from './liveRules';

const MIN = 0.0001;
const MAX = 0.999;

export interface DrawnValue {
  /** The fraction of a turn the arc covers; negative for a mirrored ring. */
  value: number;
  mirrored: boolean;
}

/**
 * The value a ring is drawn with: held inside (0.0001 .. 0.999) of a turn, except the fourth
 * ring, whose negative value is drawn mirrored (held inside the same range the other way).
 */
export function drawnValue(index: number, value: number): DrawnValue {
  const v = Number.isNaN(value) ? MIN : value;
  if (index === 3 && v < 0) return { value: Math.max(v, -MAX), mirrored: true };
  if (v <= 0) return { value: MIN, mirrored: false };
  if (v >= 1) return { value: MAX, mirrored: false };
  return { value: v, mirrored: false };
}

/** Stroke width: the first pair of rings is wider than the rest. */
export function strokeWidth(index: number, ringSize: number): number {
  return index < 2 ? ringSize + 3 : ringSize - 3;
}

/** Alpha digits appended to a track's colour: only the first and the fourth ring show a track. */
export function trackAlpha(index: number): '50' | '00' {
  return index === 0 || index === 3 ? '50' : '00';
}

/** A track colour: the row's background (or its colour) with the track's alpha. */
export function trackColor(row: RingRow, index: number): string {
  return `${row.backgroundColor ?? row.color}${trackAlpha(index)}`;
}

/**
 * Radius of ring `index`: rows come in pairs that share one ring (the first of each pair is a
 * sum that includes the second), the first pair outermost, each pair one stroke further in.
 */
export function ringRadius(index: number, height: number, radius: number, ringSize: number): number {
  const pair = Math.floor(index / 2);
  return Math.max(1, height / 2 - radius / 2 - pair * (ringSize + 1));
}

function round(value: number): number {
  const r = Math.round(value * 1000) / 1000;
  return r === 0 ? 0 : r;
}

/**
 * One arc's path data about the chart's centre: from `fromTurns` to `turns` of a turn, counted
 * from the top, clockwise (counter-clockwise for a negative span).
 */
export function arcPathData(r: number, turns: number, fromTurns = 0): string {
  const point = (t: number): string => `${round(r * Math.sin(t * 2 * Math.PI))},${round(-r * Math.cos(t * 2 * Math.PI))}`;
  const span = turns - fromTurns;
  if (!Number.isFinite(span) || !(r > 0)) return '';
  const large = Math.abs(span) > 0.5 ? 1 : 0;
  const sweep = span >= 0 ? 1 : 0;
  return `M${point(fromTurns)}A${round(r)},${round(r)},0,${large},${sweep},${point(turns)}`;
}

export type RingPass = 'track' | 'value';

/**
 * The arc generator: one path per row, in row order. The track pass draws every ring from 0.001
 * to 0.999 of a turn; the value pass draws each ring's own (held) value.
 */
export function ringArcs(rows: readonly RingRow[], height: number, radius: number, ringSize: number, pass: RingPass): string[] {
  return rows.map((row, i) => {
    const r = ringRadius(i, height, radius, ringSize);
    if (pass === 'track') return arcPathData(r, MAX, 0.001);
    return arcPathData(r, drawnValue(i, row.value).value);
  });
}

/** The max-power pin's turn in degrees clockwise from the top, or null for no pin. */
export function markerAngle(maxPower: number, limitPower: number): number | null {
  if (!(maxPower > 0) || !(limitPower > 0) || maxPower >= limitPower) return null;
  return (maxPower / limitPower) * 360;
}

/** The phase ring's caption: the power to the nearest watt. */
export function phaseCaption(current: number): string {
  const rounded = Number.isFinite(current) ? Math.round(current) : 0;
  return `${rounded === 0 ? 0 : rounded} W`;
}
