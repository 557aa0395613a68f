import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as it reached the server: the raw (still encoded) path and query. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, e.g. "/api/user/a%2Bb@x.es/device". */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** How to answer one request. */
export interface Reply {
  status?: number;
  /** A text goes as it is; anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before the status line. */
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Send status, headers and this part of the body, then never finish. */
  stallAfter?: string;
  /** Announce a longer body than is sent, then close: a truncated answer. */
  truncate?: boolean;
}

export type Responder = (request: RecordedRequest) => Reply;

export interface RecordingServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  requests: RecordedRequest[];
  /** Answer every following request this way (default: 200 with "{}"). */
  respond(responder: Responder | Reply): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, socket: Socket, reply: Reply): void {
  if (reply.drop === true) {
    socket.destroy();
    return;
  }
  const text =
    reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  const headers = { 'Content-Type': 'application/json', ...reply.headers };
  if (reply.stallAfter !== undefined) {
    res.writeHead(reply.status ?? 200, headers);
    res.write(reply.stallAfter);
    return;
  }
  if (reply.truncate === true) {
    res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': String(text.length * 2 + 10) });
    res.write(text, () => socket.destroy());
    return;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(text);
}

/** A node:http server on 127.0.0.1 that logs every request and answers as told. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({ body: {} });
  // Delayed replies still waiting; cleared on close so no timer outlives the server.
  const pending = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      if (reply.delayMs !== undefined) {
        const timer = setTimeout(() => {
          pending.delete(timer);
          send(res, req.socket, reply);
        }, reply.delayMs);
        pending.add(timer);
      } else {
        send(res, req.socket, reply);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      responder = typeof next === 'function' ? next : () => next;
    },
    close() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A base URL on 127.0.0.1 where nothing listens: connections are refused. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
