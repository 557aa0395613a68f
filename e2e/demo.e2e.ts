import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(__dirname, '..');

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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  test(`the demo stopped with ${signal} stops the stand-in, the dev server and its workers, freeing their ports`, async () => {
    const [cloud, local, web, worker] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
    const demo = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['e2e/demo.ts'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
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
    const exited = new Promise<number | null>((done) => demo.once('exit', (code) => done(code)));
    try {
      for (const port of [cloud, local, web, worker]) await until(() => listening(port), `port ${port} (${output})`);
      assert.match(output, /Ctrl\+C stops everything/);

      demo.kill(signal);
      assert.equal(await exited, 0);
      for (const port of [cloud, local, web, worker]) {
        await until(async () => !(await listening(port)), `port ${port} to be free`, 5000);
      }
    } finally {
      if (demo.exitCode === null) demo.kill('SIGKILL');
    }
  });
}
