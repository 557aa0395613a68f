// The charge-log file and the year view, each against the plainest code that gives the same
// figures: the CSV text of 10,000 charges against a join of the same fields, and the grouping
// of a year of hourly rows into the year's bars against a single pass over them.
// Part of `npm run bench`; alone with `npm run bench:records` (BENCH_ROUNDS sets the rounds).

import { performance } from 'node:perf_hooks';

import { buildConsumptionSeries } from '../src/screens/device/analytics/analyticsRules';
import { csvDateTime, historyCsv } from '../src/screens/device/history/historyCsv';
import { groupConsumptionView } from '../src/services/answerShaping';

const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 15) || 15);
const CHARGES = 10_000;
const HOURS = 8_760;
const TEXTS = { date: 'Date', time: 'Time', duration: 'Duration', energy: 'Energy', connector: 'Connector', user: 'User' };
const PALETTE = { normal: ['a', 'b', 'c'], selected: ['a', 'b', 'c'] };

function charges(): Record<string, unknown>[] {
  const users = ['app', '04A1B2C3D4', 'Smith, J.', '=cmd', 'Añorga'];
  return Array.from({ length: CHARGES }, (_, i) => ({
    element: i % 3 === 0 ? 'mennekes2' : 'mennekes1',
    start_datetime: Date.UTC(2024, 0, 1) + i * 3_517_000,
    duration: 600 + (i % 9000),
    active: String(1000 + ((i * 37) % 40000)),
    user: users[i % users.length],
  }));
}

function hourlyRows(): Record<string, unknown>[] {
  const start = new Date(2024, 0, 1).getTime();
  return Array.from({ length: HOURS }, (_, i) => ({
    hour: new Date(start + i * 3_600_000).toISOString(),
    homeEnergy: 300 + (i % 500),
    totalEnergy: 900 + (i % 500),
    elements: [
      { name: 'mennekes1', active: (i * 7) % 4000, reactive: 0 },
      { name: 'mennekes2', active: (i * 3) % 2000, reactive: 0 },
    ],
  }));
}

/** The median of the rounds' times, in ms, after one warm-up round. */
function time(run: () => unknown): number {
  run();
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function plainJoin(records: Record<string, unknown>[]): string {
  return (
    records
      .map((r) => [csvDateTime(r.start_datetime as number), r.duration, r.active, r.element, r.user].join(','))
      .join('\n') + '\n'
  );
}

/** The year's home, per-connector and total sums by local month in one loop. */
function onePass(rows: Record<string, unknown>[]): number[][] {
  const sums = Array.from({ length: 13 }, () => [0, 0, 0]);
  for (const row of rows) {
    const month = new Date(row.hour as string).getMonth() + 1;
    const elements = row.elements as { active: number }[];
    sums[month][0] += row.homeEnergy as number;
    sums[month][1] += elements[0].active;
    sums[month][2] += elements[1].active;
  }
  return sums;
}

export function runRecordsBench(): void {
  const records = charges();
  const csvMs = time(() => historyCsv(records, TEXTS));
  const joinMs = time(() => plainJoin(records));
  if (historyCsv(records, TEXTS).split('\n').length !== plainJoin(records).split('\n').length + 1) {
    throw new Error('the file and the join disagree on the lines');
  }

  const rows = hourlyRows();
  const grouped = () => buildConsumptionSeries(groupConsumptionView(rows, 'year'), 'year', '', [], PALETTE);
  const groupMs = time(grouped);
  const passMs = time(() => onePass(rows));
  const [home] = grouped();
  const sums = onePass(rows);
  if (home.data.slice(1).some((v, i) => v !== sums[i + 1][0])) throw new Error('the year view and the one pass disagree');

  const line = (name: string, ms: number, base: number, baseName: string, goal?: number) =>
    console.log(
      `${name.padEnd(34)}${ms.toFixed(2).padStart(9)} ms  ${baseName.padEnd(22)}${base.toFixed(2).padStart(9)} ms  ratio ${(ms / base).toFixed(2)}x${
        goal === undefined ? '' : `  (goal ≤ ${goal}x: ${ms / base <= goal ? 'met' : 'NOT met'})`
      }`,
    );
  console.log(`Records, median of ${ROUNDS} rounds`);
  line(`CSV file of ${CHARGES} charges`, csvMs, joinMs, 'plain join', 2);
  line(`year view of ${HOURS} hourly rows`, groupMs, passMs, 'one pass');
}

if (/records\.ts$/.test(process.argv[1] ?? '')) runRecordsBench();
