import { Platform } from 'react-native';

import { authHeader } from './authHeader';
import { globalConstants } from './globalConstants';
import { encodeUrlValue, holdsDotSegment } from './urlValues';

/** The three live sockets: the cloud's user events, one charger over the cloud, a charger's own. */
export type LiveSocketKind = 'userEvents' | 'remote' | 'local';

/** Wait after an error or close before the next attempt. */
export const RESTART_DELAY_MS = 5000;
/** Restarts per kind for the life of the app; mounts don't count. */
export const RESTART_BUDGET = 6;

/** The part of the platform socket used here (browsers, React Native and `ws` all have it). */
export interface LiveWebSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close(): void;
}

type WebSocketClass = new (
  url: string,
  protocols?: string | string[],
  options?: { headers?: Record<string, string> },
) => LiveWebSocket;

export interface SocketTarget {
  url: string;
  /** Sent on connect; phones only (browsers can't put headers on a socket). */
  headers?: Record<string, string>;
}

interface Flags {
  running: boolean;
  connecting: boolean;
}

interface KindState extends Flags {
  current: LiveWebSocket | undefined;
  restarts: number;
}

function freshKind(): KindState {
  return { current: undefined, restarts: 0, running: false, connecting: false };
}

const kinds: Record<LiveSocketKind, KindState> = {
  userEvents: freshKind(),
  remote: freshKind(),
  local: freshKind(),
};

/** A kind's socket, restart count and (for the remote kind) its flags, as they stand. */
export function liveSocketKindState(kind: LiveSocketKind): Readonly<KindState> {
  return kinds[kind];
}

/** The app starts with full restart budgets once; tests start each case the same way. */
export function resetLiveSocketKinds(): void {
  for (const kind of Object.keys(kinds) as LiveSocketKind[]) {
    kinds[kind].current?.close();
    kinds[kind] = freshKind();
  }
}

/**
 * A cloud socket's address: the socket base followed by `path`. Phones send the token header;
 * the web build, which can't, passes the same token as the query parameter `token`.
 * Nothing to connect to while no socket base is configured.
 */
export async function cloudSocketTarget(path: string): Promise<SocketTarget | undefined> {
  const base = globalConstants.WS_URL;
  if (base === '') return undefined;
  const headers = await authHeader.getWS();
  const url = base + path;
  if (Platform.OS === 'web') {
    return headers.token === undefined ? { url } : { url: `${url}?token=${encodeUrlValue(headers.token)}` };
  }
  return { url, headers };
}

/** The remote socket of one charger; its serial is one path segment. */
export function remoteSocketTarget(serial: string | undefined): Promise<SocketTarget | undefined> {
  if (serial === undefined || serial === '' || holdsDotSegment(serial)) return Promise.resolve(undefined);
  return cloudSocketTarget(encodeUrlValue(serial));
}

/** The charger's own socket: the local base with its first "http" turned into "ws"; no headers. */
export function localSocketTarget(urlConn: string | undefined): SocketTarget | undefined {
  if (urlConn === undefined || urlConn === '') return undefined;
  return { url: urlConn.replace('http', 'ws') };
}

export interface LiveSocketConfig {
  kind: LiveSocketKind;
  /** The address for a new attempt; undefined when there is nothing to connect to. */
  target(): Promise<SocketTarget | undefined> | SocketTarget | undefined;
  /** Whether the app's mode allows a restart now (cloud kinds: not local; local kind: local). */
  modeAllows(): boolean;
  onFrame(data: unknown): void;
}

/**
 * One mounted controller's socket: connects at once, hands each frame on, and after an error or
 * close tries again 5000 ms later while the kind has restarts left and the mode allows it.
 * It only receives; nothing is ever sent.
 */
export class LiveSocketSession {
  private readonly config: LiveSocketConfig;
  private readonly kindState: KindState;
  /** The remote kind keeps its flags per kind, so two mounts share one socket; the others per mount. */
  private readonly flags: Flags;
  private socket: LiveWebSocket | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(config: LiveSocketConfig) {
    this.config = config;
    this.kindState = kinds[config.kind];
    this.flags = config.kind === 'remote' ? this.kindState : { running: false, connecting: false };
  }

  start(): void {
    void this.connect();
  }

  private async connect(): Promise<void> {
    if (this.disposed) return;
    if (this.config.kind === 'remote' && (this.flags.connecting || this.flags.running)) return;
    this.flags.connecting = true;
    let target: SocketTarget | undefined;
    try {
      target = await this.config.target();
    } catch {
      target = undefined;
    }
    if (this.disposed) return;
    if (target === undefined) {
      this.flags.connecting = false;
      return;
    }
    let socket: LiveWebSocket;
    try {
      const Socket = (globalThis as { WebSocket?: unknown }).WebSocket as WebSocketClass;
      socket = target.headers === undefined
        ? new Socket(target.url)
        : new Socket(target.url, undefined, { headers: target.headers });
    } catch {
      this.flags.connecting = false;
      this.restartLater();
      return;
    }
    // One current socket per kind.
    if (this.kindState.current !== undefined && this.kindState.current !== socket) this.kindState.current.close();
    this.kindState.current = socket;
    this.socket = socket;

    const mine = (): boolean => !this.disposed && this.socket === socket;
    socket.onopen = () => {
      if (!mine()) return;
      this.flags.running = true;
      this.flags.connecting = false;
    };
    socket.onmessage = (event) => {
      if (!mine()) return;
      try {
        this.config.onFrame(event.data);
      } catch {
        // A frame the app can't apply must not take the socket down.
      }
    };
    const ended = (): void => {
      if (!mine()) return;
      this.flags.running = false;
      this.flags.connecting = false;
      this.restartLater();
    };
    socket.onerror = ended;
    socket.onclose = ended;
  }

  /**
   * The restart rule. The failed socket is closed and forgotten first, so its own close (which
   * normally follows an error) starts no second timer and the failure costs one restart.
   */
  private restartLater(): void {
    this.forgetSocket();
    if (this.kindState.restarts >= RESTART_BUDGET) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed || this.flags.connecting || this.flags.running) return;
      if (!this.config.modeAllows()) return;
      this.kindState.restarts += 1;
      void this.connect();
    }, RESTART_DELAY_MS);
    this.timers.add(timer);
  }

  private forgetSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (socket === undefined) return;
    if (this.kindState.current === socket) this.kindState.current = undefined;
    // Its handlers stay: they ignore a socket that is no longer this session's, and some
    // clients fail loudly when an error has no listener.
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  /** Unmount: closes the socket, drops a pending restart, leaves the kind idle. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.forgetSocket();
    this.flags.running = false;
    this.flags.connecting = false;
  }
}
