import http from 'node:http';
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Sent {
  method?: string;
  path: string;
  headers?: OutgoingHttpHeaders;
  body?: string | Buffer;
  /** Send the body in pieces without a Content-Length, as a streaming client would. */
  chunked?: boolean;
  /** A keep-alive agent, to see whether a socket outlives an answer; a fresh socket when left out. */
  agent?: http.Agent;
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** Whether the exchange went over a socket that an earlier one had used. */
  reusedSocket: boolean;
}


/** A raw HTTP exchange: the path goes out exactly as given, unlike fetch, which normalises it. */
export function send(port: number, sent: Sent): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method: sent.method ?? 'GET', path: sent.path, headers: sent.headers, agent: sent.agent ?? false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8'), reusedSocket: req.reusedSocket });
        });
      },
    );
    req.on('error', reject);
    const body = sent.body === undefined ? undefined : Buffer.from(sent.body);
    if (body && sent.chunked) {
      const half = Math.floor(body.length / 2);
      req.write(body.subarray(0, half));
      req.end(body.subarray(half));
    } else if (body) {
      req.setHeader('content-length', body.length);
      req.end(body);
    } else {
      req.end();
    }
  });
}

export interface Recorded {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Which of the server's connections it came on (an index into `connections`). */
  connection: number;
}

export interface RecordingServer {
  port: number;
  origin: string;
  requests: Recorded[];
  /** Every connection the server took, in order. */
  connections: Socket[];
  close(): Promise<void>;
}

type Reply = (req: Recorded, res: http.ServerResponse) => void;

const echo: Reply = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end('{"result":"ok"}');
};

/** Stands in for the API server and keeps every request it was sent. */
export async function recordingServer(reply: Reply = echo, options: { keepAliveTimeout?: number } = {}): Promise<RecordingServer> {
  const requests: Recorded[] = [];
  const connections: Socket[] = [];
  // As lenient about request lines as the API server the app talks to.
  const server = http.createServer({ maxHeaderSize: 64 * 1024 }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const connection = connections.indexOf(req.socket);
      const rec = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks), connection };
      requests.push(rec);
      reply(rec, res);
    });
  });
  if (options.keepAliveTimeout !== undefined) server.keepAliveTimeout = options.keepAliveTimeout;
  server.on('connection', (socket: Socket) => connections.push(socket));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    requests,
    connections,
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}

/** A port on which nothing listens (it was bound a moment ago and released). */
export async function deadPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}
