/*
 * Runs the demo as a real child process and proves that stopping it leaves nothing listening. Each
 * case picks free ports, passes them to the demo through its environment, waits until every one
 * accepts connections, then sends one signal and expects exit code 0 and refused connections. The
 * `finally` block ends whatever a failed case leaves running.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(__dirname, '..');

/**
 * Port 0 makes the system choose an unused port. The promise resolves from the `close` callback,
 * so the probe server has let go of the port before the demo binds it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/**
 * A refused connection resolves to false rather than rejecting, so `until` can poll this for both
 * states, open and freed.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function until(condition: () => Promise<boolean>, what: string, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

// The demo as started by hand (`npm run demo`, whose process a user kills) and by its script alone.
const launchers: [name: string, command: string, args: string[]][] = [
  ['npm run demo', 'npm', ['run', '--silent', 'demo']],
  ['the demo script', join(root, 'node_modules', '.bin', 'tsx'), ['e2e/demo.ts']],
];
/**
 * Two launchers times two signals give four cases.
 */
const cases = launchers.flatMap((launcher) => (['SIGINT', 'SIGTERM'] as const).map((signal) => [launcher, signal] as const));

for (const [[name, command, args], signal] of cases) {
  test(`${name} stopped with ${signal} stops the stand-in, the dev server and its workers, freeing their ports`, async () => {
    const [cloud, local, web, worker] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
    const demo = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, so that a failed run can end everything it started.
      detached: true,
      env: {
        ...process.env,
        SIM_CLOUD_PORT: String(cloud),
        SIM_LOCAL_PORT: String(local),
        DEMO_WEB_PORT: String(web),
        DEMO_APP_COMMAND: JSON.stringify([process.execPath, join(__dirname, 'fixtures', 'fakeDevServer.js'), String(web), String(worker)]),
      },
    });
    let output = '';
    demo.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    demo.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Undefined means still running. Node reports null when a signal killed the process, so null
    // ends the wait below but fails the check for 0.
    let exitCode: number | null | undefined;
    demo.once('exit', (code) => (exitCode = code));
    try {
      for (const port of [cloud, local, web, worker]) await until(() => listening(port), `port ${port} (${output})`);
      assert.match(output, /Ctrl\+C stops everything/);

      // Only the launched process is signalled, not its group, so the ports come free only if the
      // demo passes the stop on. The 10 seconds leave room for its 5-second grace period.
      demo.kill(signal);
      await until(async () => exitCode !== undefined, 'the demo to end', 10000);
      assert.equal(exitCode, 0);
      for (const port of [cloud, local, web, worker]) {
        await until(async () => !(await listening(port)), `port ${port} to be free`, 5000);
      }
    } finally {
      // After a failure, whatever of the run is left: asked first (the demo ends the dev server's
      // group itself), then killed.
      const group = demo.pid;
      const groupAlive = (): boolean => {
        try {
          // Signal 0 delivers nothing and only tests existence; the negative pid addresses the
          // group, and the call throws once it is gone.
          return group !== undefined && process.kill(-group, 0);
        } catch {
          return false;
        }
      };
      for (const last of ['SIGTERM', 'SIGKILL'] as const) {
        if (!groupAlive() || group === undefined) break;
        process.kill(-group, last);
        // A timeout is swallowed so that the loop goes on to SIGKILL and the test's own error
        // isn't replaced.
        await until(async () => !groupAlive(), 'the run to end', 3000).catch(() => undefined);
      }
    }
  });
}
