// The three live sockets: the cloud's user events ("userEvents") and one charger (its serial),
// both checking the token (header `token`, or query `token` for browsers), and the charger's
// own plain socket on its local port.

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { FaultSwitch, SocketKind } from './faults';
import { parseTarget } from './http';
import type { SimState } from './types';

/**
 * Created before the handshake is judged and then updated in place, so refused attempts show up
 * too. `kind` stays `unknown` when the path does not have exactly one segment. A target that
 * cannot be decoded is refused before a record exists.
 */
export interface RecordedConnection {
  kind: SocketKind | 'unknown';
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  accepted: boolean;
  /** The refusal's HTTP status. */
  status?: number;
  /**
   * Set as soon as the token leads to an account, so it is also present when a charger is then
   * refused with 403 or 404.
   */
  email?: string;
  /**
   * On the cloud side, filled only after the charger was found and is linked to the account. On
   * the local side it is known from the start.
   */
  serial?: string;
  at: number;
}

interface Client {
  ws: WebSocket;
  kind: SocketKind;
  email?: string;
  serial?: string;
}

/**
 * During an upgrade there is no response object, only the bare connection, so the HTTP answer is
 * written by hand. The length is counted in bytes, because characters outside ASCII take more than
 * one.
 */
function refuse(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status} ${message}\r\nConnection: close\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
  socket.destroy();
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // A repeated header becomes one comma-separated text. The token lookup relies on the
    // lower-case names.
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * Holds the accepted sockets of all three kinds in one set, and the sending, counting and closing
 * methods select from it by kind. Tokens, accounts and chargers are read from the shared state at
 * each handshake, so changes there affect new connections but not open ones.
 */
export class SocketHub {
  private readonly clients = new Set<Client>();
  /**
   * Not bound to a port: the upgrade handlers decide first and pass on only accepted requests,
   * which is what allows a refusal with a chosen HTTP status.
   */
  private readonly server = new WebSocketServer({ noServer: true });

  constructor(
    private readonly state: SimState,
    private readonly faults: FaultSwitch,
    readonly connections: RecordedConnection[],
  ) {
    // Gives the fault switch a way to close sockets without access to the client set.
    faults.closer = (kind, drop, code) => this.closeKind(kind, drop, code);
  }

  /** Cloud sockets: "/userEvents" and "/{serial}" under the socket base. */
  attachCloud(http: Server): void {
    http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // A client may reset the connection in mid-handshake. An `error` event without a listener
      // would be thrown and could end the process.
      socket.on('error', () => socket.destroy());
      let target: ReturnType<typeof parseTarget>;
      try {
        target = parseTarget(req.url ?? '/');
      } catch {
        refuse(socket, 400, 'Malformed percent-encoding');
        return;
      }
      const headers = headerRecord(req);
      const record: RecordedConnection = {
        kind: 'unknown',
        url: req.url ?? '/',
        path: target.path,
        query: target.query,
        headers,
        accepted: false,
        at: Date.now(),
      };
      this.connections.push(record);
      const deny = (status: number, message: string): void => {
        record.status = status;
        refuse(socket, status, message);
      };
      // "/" has no segment and "/a/b" has two, so both are 404 whatever the token.
      if (target.segments.length !== 1) {
        deny(404, 'Not found');
        return;
      }
      const name = target.segments[0];
      const kind: SocketKind = name === 'userEvents' ? 'userEvents' : 'remote';
      record.kind = kind;
      // Asked before the token is looked at, so a simulated outage hits valid and invalid clients
      // alike.
      const refusal = this.faults.refusal(kind);
      if (refusal !== undefined) {
        deny(refusal, 'Refused');
        return;
      }
      // The header wins over the query, even when it is empty. An unknown token and a token whose
      // account no longer exists both end in 401.
      const token = headers.token ?? target.query.token;
      const email = token ? this.state.tokens.get(token) : undefined;
      const account = email ? this.state.users.get(email) : undefined;
      if (!account) {
        deny(401, 'Invalid token');
        return;
      }
      record.email = account.email;
      if (kind === 'remote') {
        // Existence is tested before the link: an unknown serial, or any other name that is not
        // `userEvents`, gives 404, and a known charger of someone else gives 403.
        if (!this.state.chargers.has(name)) {
          deny(404, 'Device not found');
          return;
        }
        if (!account.devices.includes(name)) {
          deny(403, 'Device not linked to this account');
          return;
        }
        record.serial = name;
      }
      // The callback runs once the handshake is complete, so only then does the record count as
      // accepted. `head` holds bytes that arrived together with the request and must be passed on.
      this.server.handleUpgrade(req, socket, head, (ws) => {
        record.accepted = true;
        this.add({ ws, kind, email: account.email, serial: kind === 'remote' ? name : undefined });
      });
    });
  }

  /** The charger's own socket: no authentication, at the local base. */
  attachLocal(http: Server): void {
    http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      socket.on('error', () => socket.destroy());
      let target: ReturnType<typeof parseTarget>;
      try {
        target = parseTarget(req.url ?? '/');
      } catch {
        refuse(socket, 400, 'Malformed percent-encoding');
        return;
      }
      // The path is recorded but not checked, so the local socket opens under any path that can be
      // decoded.
      const record: RecordedConnection = {
        kind: 'local',
        url: req.url ?? '/',
        path: target.path,
        query: target.query,
        headers: headerRecord(req),
        accepted: false,
        serial: this.state.localSerial,
        at: Date.now(),
      };
      this.connections.push(record);
      const refusal = this.faults.refusal('local');
      if (refusal !== undefined) {
        record.status = refusal;
        refuse(socket, refusal, 'Refused');
        return;
      }
      this.server.handleUpgrade(req, socket, head, (ws) => {
        record.accepted = true;
        this.add({ ws, kind: 'local', serial: this.state.localSerial });
      });
    });
  }

  private add(client: Client): void {
    this.clients.add(client);
    // Terminating leads to the `close` event, which takes the client out of the set in the next
    // listener.
    client.ws.on('error', () => client.ws.terminate());
    client.ws.on('close', () => this.clients.delete(client));
  }

  private send(client: Client, message: unknown): void {
    // A socket that is closing stays in the set until its `close` event, so the state is checked
    // before writing.
    if (client.ws.readyState !== WebSocket.OPEN) return;
    client.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** A frame to the cloud sockets of one charger; a text goes as it is, anything else as JSON. */
  remote(serial: string, message: unknown): number {
    let sent = 0;
    for (const c of this.clients) {
      if (c.kind === 'remote' && c.serial === serial) {
        this.send(c, message);
        sent += 1;
      }
    }
    return sent;
  }

  /** A frame to the user-event sockets, of one account or of all. */
  userEvent(message: unknown, email?: string): number {
    let sent = 0;
    for (const c of this.clients) {
      if (c.kind === 'userEvents' && (email === undefined || c.email === email)) {
        this.send(c, message);
        sent += 1;
      }
    }
    return sent;
  }

  /** A line to the local sockets, when `serial` is the charger served locally. */
  local(serial: string, line: string): number {
    // Callers may pass any charger. One that is not served locally has no local sockets, so the
    // result is 0.
    if (serial !== this.state.localSerial) return 0;
    let sent = 0;
    for (const c of this.clients) {
      if (c.kind === 'local') {
        this.send(c, line);
        sent += 1;
      }
    }
    return sent;
  }

  /** Open sockets of a kind. */
  count(kind: SocketKind): number {
    let n = 0;
    for (const c of this.clients) if (c.kind === kind && c.ws.readyState === WebSocket.OPEN) n += 1;
    return n;
  }

  /**
   * With `drop` the connection is cut without a close frame, which the client sees as 1006.
   * Otherwise it gets `code`, or 1001 by default. Clients leave the set at once, so the counts are
   * right before the `close` events arrive, and the later removal then finds nothing to do.
   */
  private closeKind(kind: SocketKind, drop: boolean, code = 1001): number {
    let n = 0;
    for (const c of [...this.clients]) {
      if (c.kind !== kind) continue;
      n += 1;
      if (drop) c.ws.terminate();
      else c.ws.close(code);
      this.clients.delete(c);
    }
    return n;
  }

  /**
   * Cuts the connections without waiting for clients to answer a close frame. The HTTP servers
   * were passed in from outside and are left to their owner.
   */
  closeAll(): void {
    for (const c of this.clients) c.ws.terminate();
    this.clients.clear();
    this.server.close();
  }
}
