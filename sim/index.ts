// The stand-in cloud service and charger: one process on 127.0.0.1 that speaks the cloud REST
// API and its two sockets on one port, and one charger's own HTTP API and socket on another.
// Tests start it in-process on ephemeral ports; `npm run sim` starts it on fixed ones.

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { changeConnectorState, setAlive } from './charger';
import { API_BASE_PATH, cloudRouter, issueToken } from './cloud';
import type { SimContext, SimTimings } from './context';
import { FaultSwitch, type SocketKind } from './faults';
import { createSimServer, type RecordedRequest, type ServerContext } from './http';
import { LiveDriver } from './live';
import { localRouter } from './local';
import { DEFAULT_CLIENT_CREDENTIAL, DEMO_EMAIL, seedState, type SeedOptions } from './seed';
import { SocketHub, type RecordedConnection } from './sockets';
import type { SimState } from './types';

export type { HttpFault, SocketKind } from './faults';
export { FaultSwitch } from './faults';
export { schedmanFaultKind } from './schedman';
export { writeAnswerFault, type WriteAnswer } from './settingsWrites';
export type { RecordedRequest } from './http';
export type { RecordedConnection } from './sockets';
export type { SimTimings } from './context';
export type { SeedOptions } from './seed';
export { DEFAULT_CLIENT_CREDENTIAL, DEMO_EMAIL, DEMO_PASSWORD, PENDING_EMAIL, SERIALS, md5Hex } from './seed';
export { NOTIFICATION_KINDS, API_BASE_PATH } from './cloud';
export type * from './types';

export interface SimOptions {
  /** Cloud port (REST and both cloud sockets); 0 (default) picks a free one. */
  cloudPort?: number;
  /** Local charger port (HTTP and socket); 0 (default) picks a free one. */
  localPort?: number;
  /** Client credential "user:password" accepted for registration, recovery and the validation mail. */
  clientCredential?: string;
  seed?: SeedOptions;
  timings?: Partial<SimTimings>;
  /** Most requests the log keeps (oldest dropped first); 10000 by default. */
  requestLogLimit?: number;
}

export interface SimHandle {
  /** The app's API_URL: the REST base; the app appends "/user...". */
  apiUrl: string;
  /** The app's WS_URL: ends with "/"; the app appends "userEvents" or a serial. */
  wsUrl: string;
  /** The app's local base: the app appends "/device", "/modules/...". Its socket is at this base. */
  localUrl: string;
  cloudOrigin: string;
  cloudPort: number;
  localPort: number;
  /** The seeded data, live: change it and the next answer follows. */
  state: SimState;
  faults: FaultSwitch;
  /** Every request received (both ports), oldest first; set its length to 0 to clear it. */
  requests: RecordedRequest[];
  /** Every socket connection attempt (both ports), oldest first. */
  connections: RecordedConnection[];
  /** Sends a frame to the cloud sockets of one charger; an object goes as JSON, a text as it is. */
  emitRemote(serial: string, message: unknown): number;
  /** Sends a frame to the user-event sockets of one account, or of all. */
  emitUserEvent(message: unknown, email?: string): number;
  /** Sends one line ("topic[:element] json") to the charger's local sockets. */
  emitLocal(line: string): number;
  /** A bearer token for an account, as sign-in would issue it. */
  issueToken(email?: string): string;
  /** Holds a card to the local charger's reader; it is read only while the reader is armed. */
  presentCard(idTag: string): boolean;
  /** Changes a connector's charging state and announces it on the sockets. */
  setConnectorState(serial: string, element: string, state: number): boolean;
  /** Takes a charger on or off line and tells the user-event sockets. */
  setAlive(serial: string, alive: boolean): void;
  /** One live step of a charger now (figures move on, frames go to subscribed sockets). */
  liveStep(serial?: string): void;
  /** Open sockets of a kind. */
  socketCount(kind: SocketKind): number;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startSim(options: SimOptions = {}): Promise<SimHandle> {
  const state = seedState(options.seed, options.clientCredential ?? DEFAULT_CLIENT_CREDENTIAL);
  const faults = new FaultSwitch();
  const requests: RecordedRequest[] = [];
  const connections: RecordedConnection[] = [];
  const hub = new SocketHub(state, faults, connections);
  const live = new LiveDriver();
  const timers = new Set<NodeJS.Timeout>();
  const startedAt = Date.now();
  let origin = '';
  const ctx: SimContext = {
    state,
    hub,
    live,
    timings: { rebootDelayMs: 1500, firmwareDelayMs: 5000, ...options.timings },
    later(ms, fn) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, ms);
      timer.unref?.();
      timers.add(timer);
    },
    cloudOrigin: () => origin,
    now: () => state.seedNow + (Date.now() - startedAt),
  };
  live.bind(ctx);

  const limit = options.requestLogLimit ?? 10_000;
  const serverContext = (side: 'cloud' | 'local', router: ServerContext['router']): ServerContext => ({
    side,
    router,
    log: requests,
    logLimit: limit,
    faults,
    timers,
  });
  const cloud = createSimServer(serverContext('cloud', cloudRouter(ctx)));
  const local = createSimServer(serverContext('local', localRouter(ctx)));
  hub.attachCloud(cloud);
  hub.attachLocal(local);

  const cloudPort = await listen(cloud, options.cloudPort ?? 0);
  let localPort: number;
  try {
    localPort = await listen(local, options.localPort ?? 0);
  } catch (error) {
    await shut(cloud);
    throw error;
  }
  origin = `http://127.0.0.1:${cloudPort}`;

  const charger = (serial: string) => {
    const found = state.chargers.get(serial);
    if (!found) throw new Error(`No charger ${serial}`);
    return found;
  };

  return {
    apiUrl: `${origin}${API_BASE_PATH}`,
    wsUrl: `ws://127.0.0.1:${cloudPort}/`,
    localUrl: `http://127.0.0.1:${localPort}`,
    cloudOrigin: origin,
    cloudPort,
    localPort,
    state,
    faults,
    requests,
    connections,
    emitRemote: (serial, message) => hub.remote(serial, message),
    emitUserEvent: (message, email) => hub.userEvent(message, email),
    emitLocal: (line) => hub.local(state.localSerial, line),
    issueToken: (email = DEMO_EMAIL) => {
      if (!state.users.has(email)) throw new Error(`No account ${email}`);
      return issueToken(ctx, email);
    },
    presentCard: (idTag) => {
      const reader = charger(state.localSerial).tags;
      if (!reader.armed) return false;
      reader.lastTagId = idTag;
      return true;
    },
    setConnectorState: (serial, element, value) => changeConnectorState(ctx, charger(serial), element, value),
    setAlive: (serial, alive) => setAlive(ctx, charger(serial), alive),
    liveStep: (serial = state.localSerial) => live.step(charger(serial)),
    socketCount: (kind) => hub.count(kind),
    async close() {
      live.stopAll();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      hub.closeAll();
      await Promise.all([shut(cloud), shut(local)]);
    },
  };
}
