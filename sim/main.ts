// `npm run sim`: the stand-in on fixed ports, printing the settings that point the app at it.

import { DEMO_EMAIL, DEMO_PASSWORD, startSim } from './index';

/**
 * An unset or empty variable takes the fallback. Other text must convert to a whole number from 0
 * to 65535: "4010" passes, while "40.5" and "abc" (which becomes NaN) throw an error naming the
 * variable.
 */
function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

function main(): void {
  // One value goes both to the simulator and into the printed app settings, so the two agree even
  // when the environment overrides it.
  const credential = process.env.SIM_CLIENT_CREDENTIAL ?? 'ekaldapp:demo123';
  startSim({
    cloudPort: port('SIM_CLOUD_PORT', process.env.SIM_CLOUD_PORT, 4010),
    localPort: port('SIM_LOCAL_PORT', process.env.SIM_LOCAL_PORT, 4020),
    clientCredential: credential,
    seed: { localCharger: process.env.SIM_LOCAL_CHARGER === 'new' ? 'new' : 'linked' },
    // A person trying the card reader gets a card read a few seconds after arming it.
    timings: { demoCardDelayMs: 4000 },
  })
    .then((sim) => {
      const lines = [
        `Stand-in cloud  ${sim.cloudOrigin} (REST ${sim.apiUrl}, sockets ${sim.wsUrl})`,
        `Stand-in charger ${sim.localUrl} (serial ${sim.state.localSerial})`,
        `Demo account    ${DEMO_EMAIL} / ${DEMO_PASSWORD}`,
        '',
        'Settings for the app:',
        `EXPO_PUBLIC_API_URL=${sim.apiUrl}`,
        `EXPO_PUBLIC_WS_URL=${sim.wsUrl}`,
        `EXPO_PUBLIC_LOCAL_API_URL=${sim.localUrl}`,
        `EXPO_PUBLIC_CLIENT_CREDENTIAL=${credential}`,
      ];
      process.stdout.write(`${lines.join('\n')}\n`);
      // Waits for the simulator to close before exiting, since `process.exit` would cut the
      // closing short. The exit code is 0 after a clean close and 1 when closing fails.
      const stop = () => {
        sim.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      process.stderr.write(`The stand-in could not start: ${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    });
}

main();
