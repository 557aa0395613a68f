// The live path with the live state tab mounted (bench/livePathPage.bench.tsx): the screen needs
// React Native, so it runs under jest; this starts it. BENCH_PAGE_N sets the frames per window.

import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

const result = spawnSync(
  'npx',
  ['jest', '--config', 'bench/jest.bench.config.js', '--runInBand', '--silent=false', '--verbose=false', 'bench/livePathPage.bench.tsx'],
  { cwd: root, stdio: ['ignore', 'inherit', 'pipe'], env: { ...process.env, NODE_ENV: 'test', TZ: process.env.TZ ?? 'Europe/Madrid' }, encoding: 'utf8' },
);
if (result.status !== 0) process.stderr.write(result.stderr ?? '');
process.exitCode = result.status ?? 1;
