// Components the device list renders per live user-events frame: the mounted home page with the
// real store, counted commit by commit as React's developer tools count them; and the script time
// of a frame that changes nothing with the account's own chargers and with 3000 more. Rendering
// needs the jest set-up of React Native, so this runs the list's render test and the list's frame
// bench (bench/deviceListFrames.bench.tsx) and prints what they measured.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { reportGoal } from './support/report';

/**
 * Shape of the JSON the frame bench writes. The cast after parsing checks nothing, so a field
 * renamed there must be renamed here too.
 */
interface FrameFigures {
  /**
   * Order matters, since main reads by position: the account's own list, then 20 chargers more,
   * then 3000 more.
   */
  lists: { chargers: number; cards: number; medianMs: number }[];
  /**
   * Taken window by window and only then reduced to a median, so it can differ from the quotient
   * of two `medianMs`: windows of 2/1, 3/3 and 4/2 ms give ratios 2, 1, 2 and median 2, while the
   * medians give 3/2 = 1.5.
   */
  longOverOwn: { median: number; min: number; max: number };
  longOverSameCards: { median: number; min: number; max: number };
  /**
   * Summed over every round, the warm-up included, though that round's times are dropped.
   */
  commits: number;
  windows: number;
  frames: number;
}

/**
 * The figures come back through `file`, named to the child in LIST_FRAMES_FILE; without that
 * variable the bench prints them to stdout and the read below would throw.
 */
function frameFigures(file: string): FrameFigures {
  const run = spawnSync(
    'npx',
    ['jest', '--config', 'bench/jest.bench.config.js', '--runInBand', 'bench/deviceListFrames.bench.tsx'],
    { cwd: process.cwd(), env: { ...process.env, NODE_ENV: 'test', TZ: 'Europe/Madrid', LIST_FRAMES_FILE: file }, encoding: 'utf8' },
  );
  // The status is null when the child could not start or was killed by a signal, so that counts as
  // failure too. Its output was captured, hence printed here.
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    throw new Error('the list frame bench failed');
  }
  return JSON.parse(readFileSync(file, 'utf8')) as FrameFigures;
}

/**
 * Both parts are optional because a passing run may still leave one out; main checks before
 * reading them.
 */
interface Figures {
  oneCard?: { commits: number; cards: number; components: number; names: string[] };
  nothing?: { commits: number; components: number };
}

function main(): void {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'renders-'));
  const file = path.join(dir, 'renders.json');
  try {
    const run = spawnSync(
      'npx',
      ['jest', 'src/screens/home/DevicesPage.renders.test.tsx', '--silent', '--maxWorkers=1'],
      { cwd: process.cwd(), env: { ...process.env, NODE_ENV: 'test', TZ: 'Europe/Madrid', RENDER_COUNTS_FILE: file }, encoding: 'utf8' },
    );
    if (run.status !== 0) {
      console.log(run.stdout, run.stderr);
      throw new Error('the render test failed');
    }
    const figures = JSON.parse(readFileSync(file, 'utf8')) as Figures;
    const one = figures.oneCard;
    const none = figures.nothing;
    if (one === undefined || none === undefined) throw new Error('the render test gave no figures');
    console.log('Device list, one user-events frame each (components rendered, commits)');
    console.log(`frame that changes one card's alive: ${one.components} components in ${one.commits} commit(s): ${one.names.join(', ')}`);
    console.log(`frame that changes nothing:          ${none.components} components in ${none.commits} commit(s)`);
    reportGoal({
      figure: 'components rendered, frame changing one card',
      value: `${one.cards} card (${one.components} components)`,
      goal: '1 card',
      met: one.cards === 1,
    });
    reportGoal({ figure: 'components rendered, frame changing nothing', value: String(none.components), goal: '0', met: none.components === 0 });

    // Starts only after the render run has ended, as spawnSync blocks, so the two jest runs don't
    // compete while frames are timed.
    const f = frameFigures(path.join(dir, 'frames.json'));
    const range = (r: { median: number; min: number; max: number }) => `${r.median.toFixed(2)}× (${r.min.toFixed(2)}-${r.max.toFixed(2)})`;
    console.log(`\nDevice list, script ms per user-events frame that changes nothing (median of ${f.windows} interleaved windows of ${f.frames} frames; jest, React's development build)`);
    for (const list of f.lists) console.log(`  ${String(list.chargers).padStart(5)} chargers, ${String(list.cards).padStart(3)} cards drawn: ${list.medianMs.toFixed(4)} ms`);
    console.log(`  ${f.lists[2].chargers} / ${f.lists[0].chargers} chargers: ${range(f.longOverOwn)}`);
    console.log(`  ${f.lists[2].chargers} / ${f.lists[1].chargers} chargers (as many cards drawn): ${range(f.longOverSameCards)}`);
    console.log(`  commits during the measured frames: ${f.commits}`);
    // The goal is judged on the unrounded median: 1.204 prints as 1.20× and still misses it.
    reportGoal({
      figure: `device list, ms per unchanged frame, ${f.lists[2].chargers} / ${f.lists[0].chargers} chargers`,
      value: `${f.longOverOwn.median.toFixed(2)}×`,
      goal: '≤ 1.2×',
      met: f.longOverOwn.median <= 1.2,
    });
  } finally {
    // Runs after a throw as well, which then goes on uncaught and ends the process with a failing
    // exit code.
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
