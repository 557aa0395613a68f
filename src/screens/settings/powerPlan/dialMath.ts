// Minutes of the day, clock angles (degrees clockwise from 00:00 at the top) and the pie of
// plan slots drawn on the dial.

import { durationOf, startOf, type SchedulerTask } from '../scheduler/taskRecord';
import { dayMinute, NO_TIME } from '../scheduler/windowRules';

const DAY_MINUTES = 1440;

/** Clock angle of a minute; for the slider, the angle it is given (half a turn back). */
export function timeToClock(minutes: number, forSlider = false): number {
  const m = dayMinute(minutes) ?? 0;
  const h = Math.floor(m / 60);
  const n = m % 60;
  const angle = 15 * h + 0.25 * n;
  if (!forSlider) return angle;
  const shifted = angle - 180;
  return shifted < 0 ? shifted + 360 : shifted;
}

/**
 * The start minute a dragged boundary takes: the whole hour for the first degree past it, the
 * half hour for the rest. A full turn is 00:00 again, never 24:00.
 */
export function clockToTime(angle: number): number {
  const a = ((angle % 360) + 360) % 360;
  const minutes = Math.floor(a / 15) * 60 + (Math.floor(a % 15) >= 1 ? 30 : 0);
  return minutes % DAY_MINUTES;
}

export function normalize(x: number, low: number, high: number): number {
  return x * (high - low) + low;
}

/** Radians of a clock angle. */
export function calculatePiePos(angle: number): number {
  return ((angle >= 360 ? angle - 360 : angle) / 360) * 2 * Math.PI;
}

export interface PieArc {
  outerRadius: string;
  innerRadius: string;
  padAngle?: number;
  startAngle?: number;
  endAngle?: number;
}

export interface PieEntry {
  key: number;
  value: number;
  color: string;
  arc: PieArc;
}

export const INNER_RADIUS = 22;
const RIM_DEPTH = 2.5;

/** A slot's sector from angle a back to angle b (clockwise from b to a), optionally its rim band. */
export function calculateArc(r: number, a: number, b: number, rim = false): PieArc {
  const startAngle = calculatePiePos(a);
  let endAngle = calculatePiePos(b);
  if (endAngle > startAngle) endAngle -= 2 * Math.PI;
  return {
    startAngle,
    endAngle,
    outerRadius: `${r}%`,
    innerRadius: rim ? `${r - RIM_DEPTH}%` : `${INNER_RADIUS}%`,
    padAngle: 0,
  };
}

/**
 * The radius percentage of a slot: 25 % at 0 W out to 70 % at the limit (25 % while no limit is
 * known). A stored power beyond the limit (the limit lowered since) stays at the outer circle,
 * so the sector never leaves the chart's box.
 */
export function radiusOf(maxPower: unknown, limit: number): number {
  const ratio = limit > 0 ? Number(maxPower ?? 0) / limit : 0;
  return normalize(Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) : 0, 25, 70);
}

/** The pie of the shown plan: a full ring for one slot, else a sector and its rim per slot. */
export function tasksToPieData(
  plan: readonly SchedulerTask[],
  limit: number,
  colors: readonly string[],
  rimColor: string,
): PieEntry[] {
  if (plan.length === 0) return [];
  const colorAt = (i: number): string => colors[i % colors.length];
  if (plan.length === 1) {
    const r = radiusOf(plan[0].maxPower, limit);
    return [{ key: 0, value: 1, color: colorAt(0), arc: { outerRadius: `${r}%`, innerRadius: `${INNER_RADIUS}%` } }];
  }
  return plan.flatMap((slot, i) => {
    const r = radiusOf(slot.maxPower, limit);
    const a = timeToClock(startOf(plan[(i + 1) % plan.length]));
    const b = timeToClock(startOf(slot));
    return [
      { key: 2 * i, value: 0, color: colorAt(i), arc: calculateArc(r, a, b) },
      { key: 2 * i + 1, value: 0, color: rimColor, arc: calculateArc(r, a, b, true) },
    ];
  });
}

/** The slider's points: each slot's start as the slider is given it. */
export function tasksToPoints(plan: readonly SchedulerTask[]): number[] {
  return plan.map((slot) => timeToClock(startOf(slot), true));
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** HH:MM of a minute, or of its end after a duration; with `parts`, the two texts apart. */
export function getTimeComp(minutes: number, duration?: number): string;
export function getTimeComp(minutes: number, duration: number | undefined, parts: true): { hours: string; minutes: string } | string;
export function getTimeComp(
  minutes: number,
  duration?: number,
  parts = false,
): string | { hours: string; minutes: string } {
  if (duration !== undefined && duration !== 0) {
    const e = dayMinute(minutes + duration);
    return e === null ? NO_TIME : `${two(Math.floor(e / 60))}:${two(e % 60)}`;
  }
  const m = dayMinute(minutes);
  const text = m === null ? { hours: '--', minutes: '--' } : { hours: two(Math.floor(m / 60)), minutes: two(m % 60) };
  return parts ? text : `${text.hours}:${text.minutes}`;
}

/** The start and end texts of a slot row, as "12:00 - 18:00". */
export function rangeText(slot: SchedulerTask): string {
  return `${getTimeComp(startOf(slot))} - ${getTimeComp(startOf(slot), durationOf(slot))}`;
}

/** The clock angle of a point of the dial, from its offset to the centre (screen axes: y down). */
export function angleAt(dx: number, dy: number): number {
  const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return deg < 0 ? deg + 360 : deg;
}

/** Screen offset from the centre of a clock angle at a radius. */
export function pointAt(angle: number, radius: number): { x: number; y: number } {
  const rad = (angle * Math.PI) / 180;
  return { x: radius * Math.sin(rad), y: -radius * Math.cos(rad) };
}
