// What the route handlers share: the data, the sockets, timers and the tunable delays.

import type { SocketHub } from './sockets';
import type { LiveDriver } from './live';
import type { SimState } from './types';

export interface SimTimings {
  /** Time a charger takes to restart (network join, reset) before it reports "sys_init_boot". */
  rebootDelayMs: number;
  /** Time a firmware update takes before the new version shows. */
  firmwareDelayMs: number;
  /** Interval of live frames while a real-time subscription runs; the subscription's period when absent. */
  liveIntervalMs?: number;
  /** Time a charger takes to report a written charge permission in its `reqman` stat; at once when unset. */
  permissionDelayMs?: number;
  /** When set, an armed card reader reads a new demo card after this many ms. */
  demoCardDelayMs?: number;
}

export interface SimContext {
  state: SimState;
  hub: SocketHub;
  live: LiveDriver;
  timings: SimTimings;
  /** Runs `fn` after `ms`, unless the stand-in closes first. */
  later(ms: number, fn: () => void): void;
  /** The cloud's own origin, e.g. http://127.0.0.1:4010, for addresses it hands out. */
  cloudOrigin(): string;
  /** The current moment of the simulated world: the seed moment plus the time since start. */
  now(): number;
}
