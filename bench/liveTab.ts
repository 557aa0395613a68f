// Live frames through the charger socket, the store and the mounted live state tab: frames per
// second and components rendered per kind of frame. The screen needs React Native, so the
// measurement runs under jest (bench/liveTab.bench.tsx); this starts it and passes its figures on.
// Then the main-thread time of a charger frame in the real web build in chromium
// (bench/liveTabBrowser.ts), when the e2e build is there (`npm run e2e:build`).
// Alone: `npm run bench:live` (BENCH_LIVE_N sets the number of frames). Jest runs in its own
// mode even when the benchmark runner sets NODE_ENV=production: React's act needs it.

import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

export function runLiveTabBench(): number {
  const result = spawnSync(
    'npx',
    ['jest', '--config', 'bench/jest.bench.config.js', '--runInBand', '--silent=false', '--verbose=false', 'bench/liveTab.bench.tsx'],
    { cwd: root, stdio: ['ignore', 'inherit', 'pipe'], env: { ...process.env, NODE_ENV: 'test', TZ: process.env.TZ ?? 'Europe/Madrid' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stderr ?? '');
    return result.status ?? 1;
  }
  const browser = spawnSync('npx', ['tsx', 'bench/liveTabBrowser.ts'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TZ: process.env.TZ ?? 'Europe/Madrid' },
  });
  return browser.status ?? 1;
}

if (require.main === module) process.exitCode = runLiveTabBench();
