// Exports the web build the browser tests serve, pointed at the stand-in on two ports free now.
// Starts nothing: the stand-in and the static server are started by the harness per test file.

import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { OFFLINE_CLI_ENV, appSettingsFor, standInAddresses } from './buildEnv';
import { choosePorts, E2E_DIST, writeBuildPorts } from './ports';

const root = resolve(__dirname, '..');

async function main(): Promise<number> {
  const ports = await choosePorts();
  const settings = appSettingsFor(standInAddresses(ports.cloudPort, ports.localPort));
  rmSync(resolve(root, E2E_DIST), { recursive: true, force: true });
  process.stdout.write(`Exporting the web build into ${E2E_DIST} against ${settings.EXPO_PUBLIC_API_URL}\n`);

  // --clear: the settings are inlined at build time, so a cached bundle could hold other ones.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...OFFLINE_CLI_ENV, ...settings, NODE_ENV: 'production' },
    },
  );
  if (result.error) throw result.error;
  if (result.status === 0) writeBuildPorts(ports);
  return result.status ?? 1;
}

main().then((status) => process.exit(status), (error: unknown) => {
  console.error(error);
  process.exit(1);
});
