import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';

/** One request as the API server would see it, after the gateway's method override. */
export interface SeenRequest {
  method: string;
  /** The method on the wire, before the override. */
  wireMethod: string;
  path: string;
  /** The raw query text after "?", exactly as sent. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON text; a string as UTF-8. */
  body?: string | Buffer | object;
  /** Destroys the connection instead of answering. */
  drop?: boolean;
  delayMs?: number;
}

export interface TestServer {
  /** The base address, ending in "/". */
  base: string;
  seen: SeenRequest[];
  answer: (request: SeenRequest) => Reply;
  close(): Promise<void>;
}

function payload(body: Reply['body']): Buffer {
  if (body === undefined) return Buffer.alloc(0);
  if (Buffer.isBuffer(body)) return body;
  return Buffer.from(typeof body === 'string' ? body : JSON.stringify(body), 'utf8');
}

/**
 * A recording stand-in for the gateway and API server on an ephemeral port. Like the gateway, it
 * treats a POST that names GET in X-HTTP-Method-Override as that GET.
 */
export async function startTestServer(): Promise<TestServer> {
  const state: TestServer = {
    base: '',
    seen: [],
    answer: () => ({ body: { result: {} } }),
    close: async () => {},
  };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const override = req.headers['x-http-method-override'];
      const wireMethod = req.method ?? '';
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const seen: SeenRequest = {
        // Like the gateway, only a POST asking to be a GET changes its method.
        method: wireMethod === 'POST' && typeof override === 'string' && override.toUpperCase() === 'GET' ? 'GET' : wireMethod,
        wireMethod,
        path: q < 0 ? url : url.slice(0, q),
        rawQuery: q < 0 ? '' : url.slice(q + 1),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      state.seen.push(seen);
      const reply = state.answer(seen);
      const send = () => {
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const headers = reply.headers ?? { 'content-type': 'application/json' };
        res.writeHead(reply.status ?? 200, headers);
        res.end(payload(reply.body));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.base = `http://127.0.0.1:${port}/`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

export interface ParsedForm {
  fields: Record<string, string>;
  files: Record<string, { filename: string; mimeType: string; data: string }>;
}

/** Reads a multipart body the way a server would. */
export function parseMultipart(contentType: string, body: Buffer): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    const form: ParsedForm = { fields: {}, files: {} };
    const parser = busboy({ headers: { 'content-type': contentType }, defCharset: 'utf8' });
    parser.on('field', (name, value) => (form.fields[name] = value));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        form.files[name] = { filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks).toString('latin1') };
      });
    });
    parser.on('close', () => resolve(form));
    parser.on('error', reject);
    parser.end(body);
  });
}
