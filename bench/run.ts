// Runs the benchmarks: each file below is bundled with the app's real modules (bench/support/
// bundle.ts) and run in its own Node process with NODE_ENV=production, then the goals table is
// printed. Add a benchmark with one line here. `npm run bench -- <name>` runs the named ones only;
// BENCH_PROFILE=<dir> writes a CPU profile of each into that folder.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleBench } from './support/bundle';
import type { GoalRow } from './support/report';

const BENCHES: string[] = [
  'livePath.ts',
  'livePathPage.ts',
  'deviceListRenders.ts',
  'liveTab.ts',
  'records.ts',
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length === 0 ? BENCHES : BENCHES.filter((b) => wanted.some((w) => b.includes(w)));
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const goalsFile = path.join(dir, 'goals.jsonl');
  let failed = false;
  try {
    for (const file of chosen) {
      // Under its own name: some files run their benchmark only when started as themselves.
      const out = path.join(dir, file);
      await bundleBench(path.join(__dirname, file), out);
      console.log(`\n== ${file}`);
      const profile = process.env.BENCH_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] : [];
      const run = spawnSync(process.execPath, ['--enable-source-maps', ...profile, out], {
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'production', BENCH_GOALS_FILE: goalsFile },
      });
      if (run.status !== 0) {
        failed = true;
        console.error(`${file} failed (exit ${run.status ?? run.signal})`);
      }
    }
    const rows: GoalRow[] = existsSync(goalsFile)
      ? readFileSync(goalsFile, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l) as GoalRow)
      : [];
    if (rows.length > 0) {
      const w = Math.max(...rows.map((r) => r.figure.length));
      console.log('\n== goals');
      console.log(`${'figure'.padEnd(w)}  ${'value'.padStart(22)}  ${'goal'.padStart(10)}  met`);
      for (const r of rows) {
        console.log(`${r.figure.padEnd(w)}  ${r.value.padStart(22)}  ${r.goal.padStart(10)}  ${r.met ? 'yes' : 'NO'}`);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
