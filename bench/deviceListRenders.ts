// Components the device list renders per live user-events frame: the mounted home page with the
// real store, counted commit by commit as React's developer tools count them. Rendering needs the
// jest set-up of React Native, so this runs the list's render test and prints what it measured.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { reportGoal } from './support/report';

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
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
