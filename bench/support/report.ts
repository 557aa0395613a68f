import { appendFileSync } from 'node:fs';

/** One row of the goals table printed at the end of `npm run bench`. */
export interface GoalRow {
  figure: string;
  value: string;
  goal: string;
  met: boolean;
}

/** Hands a goal row to the runner (a line of JSON in the file it names); printed here when run alone. */
export function reportGoal(row: GoalRow): void {
  const file = process.env.BENCH_GOALS_FILE;
  if (file === undefined || file === '') {
    console.log(`goal: ${row.figure}: ${row.value} (goal ${row.goal}) ${row.met ? 'met' : 'NOT met'}`);
    return;
  }
  appendFileSync(file, `${JSON.stringify(row)}\n`);
}
