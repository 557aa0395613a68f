// Seeded series: a year of charges per connector, hourly consumption, the weekly heat map and
// the notification log. Each figure depends only on the serial, the connector and the UTC
// hour or day it falls in, so the same calendar day always shows the same data.

import { keyed, unit } from './random';
import type { ChargeSession, ChargerState, JsonRecord, NotificationRecord } from './types';

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** Probability of a charge per day, by connector position. */
const CHARGE_CHANCE = [0.72, 0.45, 0.3];

/** A year of charges of one connector, oldest first, all ended before `until`. */
export function buildSessions(
  charger: Pick<ChargerState, 'serial' | 'chargePower' | 'elements'>,
  elementIndex: number,
  phase: number,
  until: number,
  users: string[],
): ChargeSession[] {
  const element = charger.elements[elementIndex];
  const lastDay = Math.floor(until / DAY_MS);
  const sessions: ChargeSession[] = [];
  let meter = 1_250_000 + Math.floor(unit(`${charger.serial}|${element.name}|meter`) * 500_000);
  for (let day = lastDay - 365; day <= lastDay; day++) {
    const next = keyed(`${charger.serial}|${element.name}|${day}`);
    if (next() >= (CHARGE_CHANCE[elementIndex] ?? 0.3)) continue;
    const evening = next() < 0.7;
    const hour = evening ? 17 + Math.floor(next() * 6) : 7 + Math.floor(next() * 4);
    const minute = Math.floor(next() * 60);
    const minutes = 30 + Math.floor(next() * 300);
    const start = day * DAY_MS + hour * HOUR_MS + minute * 60_000;
    const end = start + minutes * 60_000;
    if (end > until) continue;
    const power = charger.chargePower * (0.7 + 0.3 * next());
    const active = Math.round((power * minutes) / 60);
    const userPick = Math.floor(next() * (users.length + 1));
    const byPhase: [number, number, number] =
      phase === 3
        ? [Math.round(active / 3), Math.round(active / 3), active - 2 * Math.round(active / 3)]
        : [active, 0, 0];
    sessions.push({
      element: element.name,
      charge_id: `${charger.serial.slice(-4)}${day}${elementIndex}`,
      start_datetime: start,
      end_datetime: end,
      duration: minutes * 60,
      start_energy: meter,
      end_energy: meter + active,
      active,
      minPwm: 10 + Math.floor(next() * 7),
      phase,
      activeByPhase: byPhase,
      user: users[userPick] ?? '',
    });
    meter += active;
  }
  return sessions;
}

/** The charger's local history text: one line of 18 comma-separated columns per charge. */
export function historyText(sessions: ChargeSession[], elementNames: string[]): string {
  return [...sessions]
    .sort((a, b) => a.start_datetime - b.start_datetime)
    .map((s) =>
      [
        s.charge_id,
        String(elementNames.indexOf(s.element) + 1),
        '1',
        s.element,
        String(s.phase),
        String(s.minPwm),
        String(Math.floor(s.start_datetime / 1000)),
        '32',
        '0',
        String(s.start_energy),
        String(Math.floor(s.end_datetime / 1000)),
        s.user,
        '1',
        String(s.end_energy),
        String(s.active),
        String(s.activeByPhase[0]),
        String(s.activeByPhase[1]),
        String(s.activeByPhase[2]),
      ].join(','),
    )
    .join('\n');
}

/** Energy the house uses in one UTC hour, Wh. */
export function homeEnergy(serial: string, hourStart: number): number {
  const hourOfDay = new Date(hourStart).getUTCHours();
  const base =
    hourOfDay < 6 ? 260 : hourOfDay < 9 ? 620 : hourOfDay < 14 ? 430 : hourOfDay < 18 ? 380 : hourOfDay < 23 ? 910 : 420;
  return Math.round(base * (0.75 + 0.5 * unit(`${serial}|home|${Math.floor(hourStart / HOUR_MS)}`)));
}

/** Energy of the charges of one connector that falls inside [from, to), Wh. */
function sessionEnergy(sessions: ChargeSession[], from: number, to: number): number {
  let sum = 0;
  for (const s of sessions) {
    if (s.end_datetime <= from) continue;
    if (s.start_datetime >= to) break;
    const overlap = Math.min(to, s.end_datetime) - Math.max(from, s.start_datetime);
    if (overlap > 0) sum += (s.active * overlap) / (s.end_datetime - s.start_datetime);
  }
  return Math.round(sum);
}

function sessionsOf(charger: ChargerState, element: string): ChargeSession[] {
  return charger.history.filter((s) => s.element === element).sort((a, b) => a.start_datetime - b.start_datetime);
}

/**
 * Consumption rows for [from, to), cut at `until`: hourly rows, or, when `daily`, rows of 24 hours
 * counted from `from` (a local midnight as the app asks), each stamped at its middle so that it
 * falls on the right local day.
 */
export function consumptionRows(
  charger: ChargerState,
  from: number,
  to: number,
  until: number,
  daily: boolean,
): JsonRecord[] {
  const step = daily ? DAY_MS : HOUR_MS;
  const perElement = charger.elements.map((e) => ({ name: e.name, sessions: sessionsOf(charger, e.name) }));
  const rows: JsonRecord[] = [];
  const first = Math.floor(from / HOUR_MS) * HOUR_MS;
  const last = Math.min(to, until);
  for (let start = first; start < last; start += step) {
    const end = Math.min(start + step, last);
    let home = 0;
    for (let h = start; h < end; h += HOUR_MS) home += homeEnergy(charger.serial, h);
    const elements = perElement.map(({ name, sessions }) => {
      const active = sessionEnergy(sessions, start, end);
      return { name, active, reactive: Math.round(active * 0.05) };
    });
    const total = home + elements.reduce((sum, e) => sum + e.active, 0);
    rows.push({
      hour: new Date(daily ? start + Math.floor((end - start) / 2) : start).toISOString(),
      homeEnergy: home,
      totalEnergy: total,
      elements,
    });
  }
  return rows;
}

/** The weekly heat map of [from, to): 7 weekday rows (0 = Monday) of 12 two-hour cells. */
export function heatmapRows(charger: ChargerState, from: number, to: number, until: number): JsonRecord[] {
  const perElement = charger.elements.map((e) => ({ name: e.name, sessions: sessionsOf(charger, e.name) }));
  const cells = Array.from({ length: 7 }, () =>
    Array.from({ length: 12 }, () => ({ home: 0, elements: perElement.map(() => 0) })),
  );
  for (let h = Math.floor(from / HOUR_MS) * HOUR_MS; h < to && h < until; h += HOUR_MS) {
    const date = new Date(h);
    const cell = cells[(date.getUTCDay() + 6) % 7][Math.floor(date.getUTCHours() / 2)];
    cell.home += homeEnergy(charger.serial, h);
    perElement.forEach(({ sessions }, i) => {
      cell.elements[i] += sessionEnergy(sessions, h, h + HOUR_MS);
    });
  }
  return cells.map((row, weekday) => ({
    weekday,
    data: row.map((cell, hour) => ({
      hour,
      homeEnergy: cell.home,
      elements: perElement.map(({ name }, i) => ({ name, active: cell.elements[i] })),
    })),
  }));
}

/** The charger's notification log, newest first. */
export function buildNotifications(
  charger: ChargerState,
  index: number,
  until: number,
  extra: Omit<NotificationRecord, 'notification_id'>[],
): NotificationRecord[] {
  const recent = charger.history.filter((s) => s.start_datetime >= until - 45 * DAY_MS);
  const items: Omit<NotificationRecord, 'notification_id'>[] = [...extra];
  for (const s of recent) {
    items.push({
      header: 'Charge started',
      body: 'A charge has started on connector ',
      element: s.element,
      extra_info: '',
      timestamp: s.start_datetime,
      active: false,
    });
    items.push({
      header: 'Charge finished',
      body: 'Charge finished. Energy delivered: ',
      element: s.element,
      extra_info: `${(s.active / 1000).toFixed(2)} kWh`,
      timestamp: s.end_datetime,
      active: false,
    });
  }
  return items
    .sort((a, b) => a.timestamp - b.timestamp)
    .map((item, i) => ({ notification_id: (index + 1) * 100_000 + i + 1, ...item }))
    .reverse();
}
