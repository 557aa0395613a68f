// The browser-test build bakes its endpoints in, so its ports are chosen when it is exported:
// two ports free at that moment, written beside the build, read back by the harness.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

export const E2E_DIST = 'dist-e2e';
const PORTS_FILE = 'e2e-ports.json';
const root = resolve(__dirname, '..');

export interface E2EPorts {
  cloudPort: number;
  localPort: number;
}

/** A port nothing listens on right now, as the system hands it out. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => (port > 0 ? done(port) : fail(new Error('no free port'))));
    });
  });
}

/** E2E_CLOUD_PORT and E2E_LOCAL_PORT when set, else two free ports. */
export async function choosePorts(): Promise<E2EPorts> {
  const given = (name: string): number | undefined => {
    const value = Number(process.env[name]);
    return Number.isInteger(value) && value > 0 ? value : undefined;
  };
  const cloudPort = given('E2E_CLOUD_PORT') ?? (await freePort());
  let localPort = given('E2E_LOCAL_PORT') ?? (await freePort());
  while (localPort === cloudPort) localPort = await freePort();
  return { cloudPort, localPort };
}

export function writeBuildPorts(ports: E2EPorts): void {
  writeFileSync(join(root, E2E_DIST, PORTS_FILE), JSON.stringify(ports));
}

/** The ports the current build was exported against. */
export function buildPorts(): E2EPorts {
  const file = join(root, E2E_DIST, PORTS_FILE);
  if (!existsSync(file)) throw new Error(`No ${PORTS_FILE} in ${E2E_DIST}: run "tsx e2e/build.ts" first`);
  return JSON.parse(readFileSync(file, 'utf8')) as E2EPorts;
}
