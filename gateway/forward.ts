import http from 'node:http';
import https from 'node:https';
import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { pipeline } from 'node:stream';
import { DEFAULT_BODY_LIMITS, type BodyLimits } from './config.ts';

export const API_PREFIX = '/api';

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

const OVERRIDE_HEADER = 'x-http-method-override';
/** Set by the gateway alone: a client's own are dropped. */
const FORWARDED_HEADERS = ['x-forwarded-host', 'x-forwarded-proto', 'x-forwarded-prefix'];

export interface ApiForwarder {
  /** Whether a request target belongs to the API (the rest is the app's own files). */
  handles(url: string | undefined): boolean;
  forward(req: IncomingMessage, res: ServerResponse): void;
}

interface Upstream {
  origin: string;
  secure: boolean;
  hostname: string;
  port: number;
  basePath: string;
  agent: http.Agent;
}

function parseOrigin(apiOrigin: string): Upstream {
  const url = new URL(apiOrigin);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The API origin must use http or https, not ${url.protocol}`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error('The API origin must be a plain scheme, host and port');
  }
  const secure = url.protocol === 'https:';
  // A pooled socket that the server has just closed would fail a request that never reached it,
  // and that must not be mistaken for the server dropping the request.
  const agent = secure ? new https.Agent({ keepAlive: false }) : new http.Agent({ keepAlive: false });
  return {
    origin: url.origin,
    secure,
    hostname: url.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: url.port ? Number(url.port) : secure ? 443 : 80,
    basePath: url.pathname.replace(/\/+$/, ''),
    agent,
  };
}

export function isApiTarget(url: string | undefined): boolean {
  if (url === undefined) return false;
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);
}

export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export type TargetCheck = { path: string } | { refused: string };

/**
 * The upstream path and query for an /api/ request target. The path is only ever appended to the
 * fixed origin, yet anything that a lenient server or a later URL resolution could read as another
 * authority ("//host", "user@host", backslashes, dot segments, control characters) is refused.
 */
export function upstreamTarget(url: string): TargetCheck {
  const rest = url.slice(API_PREFIX.length);
  if (/[^\x21-\x7e]/.test(rest)) return { refused: 'The request target holds characters that are not allowed.' };
  const q = rest.indexOf('?');
  const pathPart = q < 0 ? rest : rest.slice(0, q);
  const query = q < 0 ? '' : rest.slice(q);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathPart);
  } catch {
    return { refused: 'The request path is not validly percent-encoded.' };
  }
  if (hasControlCharacter(decoded) || /[\\@]/.test(decoded) || decoded.startsWith('//')) {
    return { refused: 'The request path may not name another host.' };
  }
  if (decoded.split('/').some((segment) => segment === '.' || segment === '..')) {
    return { refused: 'The request path may not hold dot segments.' };
  }
  return { path: (pathPart || '/') + query };
}

/** The app's error answer: "type", "message" and the "error_message" that the app shows. */
export function sendGatewayError(
  res: ServerResponse,
  status: number,
  message: string,
  errorMessage = message,
  extra: OutgoingHttpHeaders = {},
): void {
  const body = JSON.stringify({ type: 'gateway', message, error_message: errorMessage });
  res.writeHead(status, {
    ...extra,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

const UNREACHABLE = 'The server cannot be reached. Please try again later.';

function connectionTokens(headers: IncomingHttpHeaders): Set<string> {
  const raw = headers.connection;
  const text = Array.isArray(raw) ? raw.join(',') : (raw ?? '');
  return new Set(text.split(',').map((t) => t.trim().toLowerCase()).filter(Boolean));
}

function endToEndHeaders(headers: IncomingHttpHeaders, drop: readonly string[]): OutgoingHttpHeaders {
  const listed = connectionTokens(headers);
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || listed.has(name) || drop.includes(name)) continue;
    out[name] = value;
  }
  return out;
}

type BodyRead = { body: Buffer } | { failed: 'too-large' | 'timed-out' | 'aborted' };

/**
 * The whole body, within the size and time limits. A body found too large is still read to its end
 * (and thrown away) before the answer goes out: a browser that is cut off while it uploads reports
 * a network error instead of the answer.
 */
function readBody(req: IncomingMessage, limits: BodyLimits): Promise<BodyRead> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = Number(req.headers['content-length']) > limits.maxBytes;
    let settled = false;
    const settle = (read: BodyRead) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      chunks.length = 0;
      resolve(read);
    };
    const timer = setTimeout(() => settle({ failed: tooLarge ? 'too-large' : 'timed-out' }), limits.timeoutMs);
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limits.maxBytes) {
        tooLarge = true;
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => settle(tooLarge ? { failed: 'too-large' } : { body: Buffer.concat(chunks, size) }));
    req.on('error', () => settle({ failed: 'aborted' }));
    req.on('close', () => {
      if (!req.complete) settle({ failed: 'aborted' });
    });
  });
}

type MethodCheck = { method: string } | { refused: string };

/** Browsers cannot send a GET with a body, so the app sends such reads as a POST asking to be a GET. */
function upstreamMethod(req: IncomingMessage): MethodCheck {
  const method = req.method ?? 'GET';
  const override = req.headers[OVERRIDE_HEADER];
  if (override === undefined) return { method };
  const wanted = (Array.isArray(override) ? override.join(',') : override).trim().toUpperCase();
  if (wanted !== 'GET') return { refused: 'X-HTTP-Method-Override may only ask for GET.' };
  if (method !== 'POST') return { refused: 'X-HTTP-Method-Override is only accepted on a POST.' };
  return { method: 'GET' };
}

export interface ForwarderOptions {
  apiOrigin: string;
  body?: BodyLimits;
  /** The gateway's own log; the only place that names the API server's address. */
  log?: (line: string) => void;
}

export function createApiForwarder({ apiOrigin, body: limits = DEFAULT_BODY_LIMITS, log = console.error }: ForwarderOptions): ApiForwarder {
  const upstream = parseOrigin(apiOrigin);
  const transport = upstream.secure ? https : http;
  const connectEvent = upstream.secure ? 'secureConnect' : 'connect';

  async function forward(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = upstreamTarget(req.url ?? '');
    if ('refused' in target) return sendGatewayError(res, 400, target.refused);
    const method = upstreamMethod(req);
    if ('refused' in method) return sendGatewayError(res, 400, method.refused);

    // Buffered so that the upstream request carries an exact length whatever framing the client
    // used; Node would otherwise send a GET body without any framing at all.
    const read = await readBody(req, limits);
    if ('failed' in read) {
      // Closed after the answer: a slow client's remaining body is not waited for.
      if (read.failed === 'too-large') {
        const mb = Math.round(limits.maxBytes / (1024 * 1024));
        const text = `The request is larger than the ${mb} MB the server accepts.`;
        sendGatewayError(res, 413, text, text, { connection: 'close' });
      } else if (read.failed === 'timed-out') {
        const text = 'The request took too long to arrive. Please try again.';
        sendGatewayError(res, 408, text, text, { connection: 'close' });
      } else {
        res.destroy();
      }
      return;
    }
    const body = read.body;
    const headers = endToEndHeaders(req.headers, ['host', 'content-length', OVERRIDE_HEADER, ...FORWARDED_HEADERS]);
    // The API server names its files by absolute address; these let it name them on this origin.
    if (req.headers.host) {
      headers['x-forwarded-host'] = req.headers.host;
      headers['x-forwarded-proto'] = 'encrypted' in req.socket && req.socket.encrypted ? 'https' : 'http';
      headers['x-forwarded-prefix'] = API_PREFIX;
    }
    const framed = req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined;
    if (framed || body.length > 0) headers['content-length'] = body.length;

    const logged = `${method.method} ${target.path.split('?')[0]}`;
    const upReq = transport.request({
      hostname: upstream.hostname,
      port: upstream.port,
      method: method.method,
      path: upstream.basePath + target.path,
      headers,
      agent: upstream.agent,
    });

    let connected = false;
    upReq.on('socket', (socket: Socket) => {
      if (!socket.connecting) connected = true;
      else socket.once(connectEvent, () => (connected = true));
    });

    res.on('close', () => {
      if (!res.writableFinished) upReq.destroy();
    });

    upReq.on('response', (upRes) => {
      res.writeHead(upRes.statusCode ?? 502, upRes.statusMessage, endToEndHeaders(upRes.headers, []));
      pipeline(upRes, res, (err) => {
        if (err) res.destroy();
      });
    });

    upReq.on('error', (err: NodeJS.ErrnoException) => {
      const code = err.code ?? 'connection failed';
      if (res.headersSent || res.destroyed) {
        log(`gateway: the API server at ${upstream.origin} broke off its answer to ${logged} (${code})`);
        res.destroy();
        return;
      }
      // Answered, not hung up: a browser whose kept-alive socket is closed under a request sends it
      // again on its own, and a write would reach the server twice.
      log(
        connected
          ? `gateway: the API server at ${upstream.origin} hung up on ${logged} without answering (${code})`
          : `gateway: the API server at ${upstream.origin} cannot be reached (${code})`,
      );
      sendGatewayError(res, 502, 'The API server cannot be reached.', UNREACHABLE);
    });

    upReq.end(body);
  }

  return {
    handles: isApiTarget,
    forward(req, res) {
      forward(req, res).catch(() => {
        if (res.headersSent) res.destroy();
        else sendGatewayError(res, 500, 'The gateway failed to forward the request.');
      });
    },
  };
}
