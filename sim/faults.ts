// Faults on demand, per request kind ("cloud:moduleWrite", "local:device", ...) or for a whole
// side ("cloud:*", "local:*", "*"), and for the three socket kinds.

/**
 * One fault. `delayMs` waits before anything else happens (past the app's time-out, say); then
 * `drop` closes the connection without an answer, `malformed` answers a body that is not JSON,
 * `empty` answers no body at all, and `status` answers that status with `body` (JSON) instead
 * of the normal answer. With only `delayMs`, the normal answer follows the wait.
 * `lateAnswerMs` handles the request at once (a write lands) and holds its answer back that long.
 */
export interface HttpFault {
  delayMs?: number;
  lateAnswerMs?: number;
  drop?: boolean;
  malformed?: boolean;
  empty?: boolean;
  status?: number;
  body?: unknown;
}

export type SocketKind = 'userEvents' | 'remote' | 'local';

interface Armed {
  fault: HttpFault;
  /** Uses left; undefined means until cleared. */
  left?: number;
}

export class FaultSwitch {
  private readonly http = new Map<string, Armed>();
  private readonly refused = new Map<SocketKind, number>();
  /** Set by the server: closes or drops the open sockets of a kind. */
  closer: (kind: SocketKind, drop: boolean, code?: number) => number = () => 0;

  /** Arms a fault for a request kind or pattern; `times` limits how many requests it hits. */
  set(kind: string, fault: HttpFault, times?: number): void {
    this.http.set(kind, { fault, left: times });
  }

  /** Disarms one kind, or everything (socket refusals included) without an argument. */
  clear(kind?: string): void {
    if (kind === undefined) {
      this.http.clear();
      this.refused.clear();
    } else {
      this.http.delete(kind);
    }
  }

  /** The fault that hits this request kind, used up by one. Exact kinds win over patterns. */
  take(kind: string): HttpFault | undefined {
    const side = kind.split(':')[0];
    for (const key of [kind, `${side}:*`, '*']) {
      const armed = this.http.get(key);
      if (!armed) continue;
      if (armed.left !== undefined) {
        armed.left -= 1;
        if (armed.left <= 0) this.http.delete(key);
      }
      return armed.fault;
    }
    return undefined;
  }

  /** The fault armed for exactly this kind (no patterns), used up by one. */
  takeExact(kind: string): HttpFault | undefined {
    return this.http.has(kind) ? this.take(kind) : undefined;
  }

  /** Refuses new socket connections of a kind (answering `status`, 503 by default) until cleared. */
  refuseSockets(kind: SocketKind, status = 503): void {
    this.refused.set(kind, status);
  }

  acceptSockets(kind: SocketKind): void {
    this.refused.delete(kind);
  }

  refusal(kind: SocketKind): number | undefined {
    return this.refused.get(kind);
  }

  /** Drops the open sockets of a kind without a closing handshake; returns how many. */
  dropSockets(kind: SocketKind): number {
    return this.closer(kind, true);
  }

  /** Closes the open sockets of a kind with a closing handshake; returns how many. */
  closeSockets(kind: SocketKind, code = 1001): number {
    return this.closer(kind, false, code);
  }
}
