// `npm run demo`: the stand-in on fixed ports and the web app's dev server pointed at it.
// DEMO_MODE=local lets the stand-in charger answer the local probe, so the browser opens straight
// on the charger's local pages; by default it doesn't, and the cloud road (sign-in) is shown.

import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD, startSim } from '../sim/index';
import { OFFLINE_CLI_ENV, appSettingsFor } from './buildEnv';

function port(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

async function main(): Promise<void> {
  const sim = await startSim({
    cloudPort: port('SIM_CLOUD_PORT', 4010),
    localPort: port('SIM_LOCAL_PORT', 4020),
    timings: { demoCardDelayMs: 4000 },
  });
  const local = process.env.DEMO_MODE === 'local';
  if (!local) sim.faults.set('local:device', { drop: true });

  process.stdout.write(
    [
      `Stand-in cloud   ${sim.apiUrl}`,
      `Stand-in charger ${sim.localUrl} (${local ? 'answers' : 'out of reach'}; DEMO_MODE=local to reach it)`,
      `Demo account     ${DEMO_EMAIL} / ${DEMO_PASSWORD}`,
      '',
    ].join('\n') + '\n',
  );

  const app = spawn('npx', ['expo', 'start', '--web', '--host', 'localhost', '--clear'], {
    cwd: resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, ...OFFLINE_CLI_ENV, ...appSettingsFor(sim) },
  });

  let stopping = false;
  const stop = (code: number): void => {
    if (stopping) return;
    stopping = true;
    if (app.exitCode === null) app.kill('SIGINT');
    sim.close().finally(() => process.exit(code));
  };
  app.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  process.stderr.write(`The demo could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
