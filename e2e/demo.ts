// `npm run demo`: the stand-in on fixed ports and the web app's dev server pointed at it.
// DEMO_MODE=local lets the stand-in charger answer the local probe, so the browser opens straight
// on the charger's local pages; by default it doesn't, and the cloud road (sign-in) is shown.
// Ctrl+C, or a kill of this process, stops both and frees their ports.

import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD, startSim } from '../sim/index';
import { OFFLINE_CLI_ENV, appSettingsFor } from './buildEnv';

function port(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

/** How long the dev server gets to end after the polite signal before it is killed. */
const STOP_GRACE_MS = 5000;

/** The dev server's command; DEMO_APP_COMMAND (a JSON list) stands in for it in tests. */
function appCommand(webPort: number): [string, string[]] {
  const given = process.env.DEMO_APP_COMMAND;
  if (given !== undefined && given !== '') {
    const [command, ...args] = JSON.parse(given) as string[];
    return [command, args];
  }
  const expo = resolve(__dirname, '..', 'node_modules', '.bin', 'expo');
  return [expo, ['start', '--web', '--host', 'localhost', '--port', String(webPort), '--clear']];
}

/** Signals the dev server's whole process group: the CLI starts workers of its own. */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

async function main(): Promise<void> {
  const webPort = port('DEMO_WEB_PORT', 8081);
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
      `Web app          http://localhost:${webPort} (Ctrl+C stops everything)`,
      '',
    ].join('\n') + '\n',
  );

  const [command, args] = appCommand(webPort);
  // Its own process group, so that stopping reaches every process the CLI starts.
  const app = spawn(command, args, {
    cwd: resolve(__dirname, '..'),
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...OFFLINE_CLI_ENV, ...appSettingsFor(sim) },
  });

  let stopping = false;
  const appEnded = new Promise<void>((done) => {
    app.once('exit', () => done());
    app.once('error', () => done());
  });
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    signalGroup(app, 'SIGINT');
    const killer = setTimeout(() => signalGroup(app, 'SIGKILL'), STOP_GRACE_MS);
    await appEnded;
    clearTimeout(killer);
    // Workers the CLI left behind go with the group.
    signalGroup(app, 'SIGKILL');
    await sim.close().catch(() => undefined);
    process.exit(code);
  };
  app.once('error', (error) => {
    process.stderr.write(`The web app could not start: ${error.message}\n`);
    void stop(1);
  });
  app.once('exit', (code) => void stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
}

main().catch((error: unknown) => {
  process.stderr.write(`The demo could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
