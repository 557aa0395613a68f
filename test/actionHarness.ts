import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { DEMO_EMAIL, startSim, type SimHandle } from '../sim';
import { Device } from '../src/model/Device';
import { UserLogin } from '../src/model/User';
import { authHeader } from '../src/services/authHeader';
import { requestTimeouts, REST_TIMEOUT_MS } from '../src/services/fetchWithTimeout';
import { globalConstants } from '../src/services/globalConstants';
import { rootReducer, type RootState } from '../src/state/rootReducer';

export { DEMO_EMAIL };

/** The seeded world's "now": history, series and clocks are laid out behind it. */
export const SIM_NOW = Date.UTC(2024, 5, 15, 10, 0, 0);

/** One dispatched action with the fields of slice `device` that screens watch, right after it. */
export interface Seen {
  type: string;
  action: Record<string, unknown>;
  moduleUpdate: string | null;
  updatingModule: boolean;
  /** What the test's probe read from the state right after the action. */
  probe?: unknown;
}

export type Probe = (state: RootState) => unknown;

/** A fresh store over the app's reducers, logging every action that reaches them. */
export function recordingStore(probe?: Probe) {
  const seen: Seen[] = [];
  const recorder: Middleware<object, RootState> = (api) => (next) => (action) => {
    const result = next(action);
    const { device } = api.getState();
    const a = action as Record<string, unknown>;
    seen.push({
      type: String(a.type),
      action: a,
      moduleUpdate: device.moduleUpdate,
      updatingModule: device.updatingModule,
      ...(probe ? { probe: probe(api.getState()) } : {}),
    });
    return result;
  };
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  return { store, seen, types: (): string[] => seen.map((s) => s.type) };
}

export type RecordingStore = ReturnType<typeof recordingStore>;

/** Starts the stand-in and points the app's endpoints at it. */
export async function startStandIn(): Promise<SimHandle> {
  const sim = await startSim({
    seed: { now: SIM_NOW },
    timings: { rebootDelayMs: 10_000, firmwareDelayMs: 10_000 },
  });
  globalConstants.API_URL = sim.apiUrl;
  globalConstants.WS_URL = sim.wsUrl;
  globalConstants.LOCAL_API_URL = sim.localUrl;
  requestTimeouts.restMs = REST_TIMEOUT_MS;
  return sim;
}

/** A cloud `Device` of a seeded charger, as the device list makes it. */
export function cloudDeviceOf(sim: SimHandle, serial: string): Device {
  const charger = sim.state.chargers.get(serial);
  if (!charger) throw new Error(serial);
  return new Device(serial, charger.name, charger.alias, charger.mac, charger.mac_bt, '', '', '', '', charger.type, charger.sub_type);
}

/** A store whose session is the demo account, signed in with a token the stand-in issued. */
export function signedInStore(sim: SimHandle, email = DEMO_EMAIL, probe?: Probe): RecordingStore {
  const recording = recordingStore(probe);
  recording.store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin(email, sim.issueToken(email)) });
  authHeader.setStore(recording.store);
  recording.seen.length = 0;
  return recording;
}

/** Lets queued continuations (the store steps' announcements) run. */
export function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until the condition holds, checking after each turn of the event loop (at most `ms`). */
export async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('Condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
