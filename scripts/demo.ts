// `npm run demo`: the stand-in on 127.0.0.1 and the web app pointed at it.
// `npm run demo -- --local` also gives the web build the stand-in charger as its local base,
// so the app finds a charger "access point" and opens it in local mode.
import { spawn } from 'node:child_process';

import { DEFAULT_CLIENT_CREDENTIAL, DEMO_EMAIL, DEMO_PASSWORD, startSim } from '../sim/index';

async function main(): Promise<void> {
  const local = process.argv.includes('--local');
  const sim = await startSim({
    cloudPort: Number(process.env.SIM_CLOUD_PORT ?? 4010),
    localPort: Number(process.env.SIM_LOCAL_PORT ?? 4020),
    clientCredential: DEFAULT_CLIENT_CREDENTIAL,
    timings: { demoCardDelayMs: 4000 },
  });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    CI: '1',
    BROWSER: 'none',
    EXPO_PUBLIC_API_URL: sim.apiUrl,
    EXPO_PUBLIC_WS_URL: sim.wsUrl,
    EXPO_PUBLIC_CLIENT_CREDENTIAL: DEFAULT_CLIENT_CREDENTIAL,
  };
  // Without a local base the web build makes no local probe at all.
  if (local) env.EXPO_PUBLIC_LOCAL_API_URL = sim.localUrl;
  else delete env.EXPO_PUBLIC_LOCAL_API_URL;

  process.stdout.write(
    [
      `Stand-in cloud ${sim.apiUrl}, charger ${sim.localUrl}`,
      `Sign in as ${DEMO_EMAIL} / ${DEMO_PASSWORD}`,
      'Open http://localhost:8081 in a browser once the bundler is ready.',
      '',
    ].join('\n'),
  );
  const expo = spawn('npx', ['expo', 'start', '--web', '--host', 'localhost', '--port', '8081'], {
    env,
    stdio: 'inherit',
  });
  const stop = () => {
    expo.kill('SIGTERM');
    void sim.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void sim.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`demo failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
