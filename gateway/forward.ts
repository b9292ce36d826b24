import http from 'node:http';
import https from 'node:https';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { DEFAULT_BODY_LIMITS, type BodyLimits } from './config.ts';
import { withoutPolicy } from './headers.ts';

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
  /** Closes the connections kept open to the API server. */
  close(): void;
}

export interface UpstreamSockets {
  /** Connections open to the API server at most; further requests wait for one to come free. */
  max: number;
  /** How long a connection with nothing to carry is kept before the gateway closes it, in ms. */
  idleMs: number;
}

/**
 * Servers commonly close a quiet connection after 5 s; closing ours first keeps a request from going
 * out on a connection that the server is closing at that moment. A server that announces a shorter
 * time ("Keep-Alive: timeout=N") is taken at its word by Node's agent, a second early.
 */
export const DEFAULT_UPSTREAM_SOCKETS: UpstreamSockets = { max: 64, idleMs: 4000 };

interface Upstream {
  origin: string;
  secure: boolean;
  hostname: string;
  port: number;
  basePath: string;
  agent: http.Agent;
}

function parseOrigin(apiOrigin: string, sockets: UpstreamSockets): Upstream {
  const url = new URL(apiOrigin);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The API origin must use http or https, not ${url.protocol}`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error('The API origin must be a plain scheme, host and port');
  }
  const secure = url.protocol === 'https:';
  const agentOptions: http.AgentOptions = {
    keepAlive: true,
    maxSockets: sockets.max,
    maxFreeSockets: sockets.max,
    timeout: sockets.idleMs,
    // The most recently used connection is the one least likely to be closing.
    scheduling: 'lifo',
  };
  return {
    origin: url.origin,
    secure,
    hostname: url.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: url.port ? Number(url.port) : secure ? 443 : 80,
    basePath: url.pathname.replace(/\/+$/, ''),
    agent: secure ? new https.Agent(agentOptions) : new http.Agent(agentOptions),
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
export const BUSY = 'The server is busy. Please try again in a moment.';

/** Errors that say the process has run out of file descriptors, not that anything else is wrong. */
export function isOutOfDescriptors(err: unknown): boolean {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  return code === 'EMFILE' || code === 'ENFILE';
}

/** The header names a Connection header lists (beyond its own keep-alive and close), for the hop only. */
function listedNames(value: string, into: Set<string> | null): Set<string> | null {
  for (const token of value.split(',')) {
    const name = token.trim().toLowerCase();
    if (name === '' || name === 'keep-alive' || name === 'close') continue;
    (into ??= new Set()).add(name);
  }
  return into;
}

/** `pairs` (names and values, one after the other) without the headers named in `names`. */
function withoutNames(pairs: string[], names: ReadonlySet<string>): string[] {
  const kept: string[] = [];
  for (let i = 0; i < pairs.length; i += 2) {
    if (!names.has(pairs[i].toLowerCase())) kept.push(pairs[i], pairs[i + 1]);
  }
  return kept;
}

/** What the gateway reads of a request's headers, and the rest as they go on to the API server. */
interface RequestHead {
  /** The end-to-end headers, as names and values one after the other, in the client's order and case. */
  pairs: string[];
  /** Whether the framing announces a body (an empty one included). */
  framed: boolean;
  /** The declared length, NaN when none. */
  declared: number;
  override: string | undefined;
}

/** Set by the gateway alone, or read by it: a client's own go no further. */
const NOT_FORWARDED = new Set(['host', 'content-length', OVERRIDE_HEADER, ...FORWARDED_HEADERS]);

/**
 * One pass over the raw headers (which keep repeated ones apart, as they came). The headers object
 * that Node would otherwise build for each request is never asked for.
 */
function readRequestHead(raw: string[]): RequestHead {
  const pairs: string[] = [];
  let framed = false;
  let declared = NaN;
  let override: string | undefined;
  let listed: Set<string> | null = null;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    if (HOP_BY_HOP.has(name) || NOT_FORWARDED.has(name)) {
      if (name === 'content-length') {
        framed = true;
        declared = Number(raw[i + 1]);
      } else if (name === 'transfer-encoding') framed = true;
      else if (name === 'connection') listed = listedNames(raw[i + 1], listed);
      else if (name === OVERRIDE_HEADER) override = override === undefined ? raw[i + 1] : `${override},${raw[i + 1]}`;
      continue;
    }
    pairs.push(raw[i], raw[i + 1]);
  }
  return { pairs: listed ? withoutNames(pairs, listed) : pairs, framed, declared, override };
}

/**
 * The API server's headers as they go to the client, after the gateway's own (`own`: those for JSON
 * when the answer is JSON; an answer's header of the same name replaces one), in the server's order
 * and case; and the length the answer declares (NaN when none).
 */
function answerHeaders(raw: string[], own: OwnHeaders): { pairs: string[]; length: number } {
  const pairs: string[] = [];
  let length = NaN;
  let json = false;
  let listed: Set<string> | null = null;
  let replaced: Set<string> | null = null;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    if (HOP_BY_HOP.has(name)) {
      if (name === 'connection') listed = listedNames(raw[i + 1], listed);
      continue;
    }
    if (name === 'content-length') length = Number(raw[i + 1]);
    else if (name === 'content-type') json = isJson(raw[i + 1]);
    else if (OWN_HEADER_NAMES.has(name)) (replaced ??= new Set()).add(name);
    pairs.push(raw[i], raw[i + 1]);
  }
  const first = json ? own.json : own.all;
  return { pairs: [...(replaced ? withoutNames(first, replaced) : first), ...(listed ? withoutNames(pairs, listed) : pairs)], length };
}

/** `application/json` and the like (`application/problem+json`), whatever their parameters. */
function isJson(contentType: string): boolean {
  const type = contentType.split(';', 1)[0].trim().toLowerCase();
  return type.endsWith('/json') || type.endsWith('+json');
}

/**
 * The gateway's own headers, as names and values one after the other: all of them, and those for
 * JSON answers, which no browser runs or draws as a page, so that a policy would only weigh on them.
 */
interface OwnHeaders {
  all: string[];
  json: string[];
}

function ownHeadersOf(headers: Readonly<Record<string, string>>): OwnHeaders {
  return { all: Object.entries(headers).flat(), json: Object.entries(withoutPolicy(headers)).flat() };
}

/** The names of the headers the gateway adds to answers (see headers.ts). */
const OWN_HEADER_NAMES = new Set(['content-security-policy', 'x-content-type-options', 'referrer-policy']);

/** The bytes of the request bodies being received at one time, against their total. */
class BodyBudget {
  private held = 0;

  constructor(readonly totalBytes: number) {}

  take(bytes: number): boolean {
    if (this.held + bytes > this.totalBytes) return false;
    this.held += bytes;
    return true;
  }

  give(bytes: number): void {
    this.held -= bytes;
  }

  get heldBytes(): number {
    return this.held;
  }
}

type BodyRead = { body: Buffer; held: number } | { failed: 'too-large' | 'busy' | 'timed-out' | 'aborted' };

/**
 * The whole body, within the size and time limits and the total of all bodies being received. A
 * body that is refused is still read to its end (and thrown away) before the answer goes out: a
 * browser that is cut off while it uploads reports a network error instead of the answer. The
 * bytes of a body declared up front are set aside before any arrives.
 */
function readBody(req: IncomingMessage, declared: number, limits: BodyLimits, budget: BodyBudget): Promise<BodyRead> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let held = 0;
    let refusal: 'too-large' | 'busy' | null = null;
    let settled = false;
    const refuse = (why: 'too-large' | 'busy') => {
      refusal = why;
      chunks.length = 0;
      budget.give(held);
      held = 0;
    };
    const settle = (read: BodyRead) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      chunks.length = 0;
      if (!('body' in read)) budget.give(held);
      resolve(read);
    };
    if (declared > limits.maxBytes) refusal = 'too-large';
    else if (declared > 0) {
      if (budget.take(declared)) held = declared;
      else refusal = 'busy';
    }
    const timer = setTimeout(() => settle({ failed: refusal ?? 'timed-out' }), limits.timeoutMs);
    req.on('data', (chunk: Buffer) => {
      if (refusal) return;
      size += chunk.length;
      if (size > limits.maxBytes) return refuse('too-large');
      if (size > held) {
        if (!budget.take(size - held)) return refuse('busy');
        held = size;
      }
      chunks.push(chunk);
    });
    req.on('end', () => settle(refusal ? { failed: refusal } : { body: Buffer.concat(chunks, size), held }));
    req.on('error', () => settle({ failed: 'aborted' }));
    req.on('close', () => {
      if (!req.complete) settle({ failed: 'aborted' });
    });
  });
}

type MethodCheck = { method: string } | { refused: string };

/** Browsers cannot send a GET with a body, so the app sends such reads as a POST asking to be a GET. */
function upstreamMethod(method: string, override: string | undefined): MethodCheck {
  if (override === undefined) return { method };
  const wanted = override.trim().toUpperCase();
  if (wanted !== 'GET') return { refused: 'X-HTTP-Method-Override may only ask for GET.' };
  if (method !== 'POST') return { refused: 'X-HTTP-Method-Override is only accepted on a POST.' };
  return { method: 'GET' };
}

export interface ForwarderOptions {
  apiOrigin: string;
  /**
   * The origin at which browsers open the app, as the API server is told it (for the absolute
   * addresses of its files); asked for at the first request, so that it may name a port chosen at
   * listening time. Never taken from what a client sends.
   */
  publicOrigin: string | (() => string);
  body?: BodyLimits;
  sockets?: UpstreamSockets;
  /**
   * Sent with every answer (but the policy, with JSON answers); an answer's own header of the same
   * name replaces one.
   */
  headers?: Readonly<Record<string, string>>;
  /** The gateway's own log; the only place that names the API server's address. */
  log?: (line: string) => void;
}

/** Answers up to this size are taken in whole and sent in one piece; larger ones are streamed. */
const WHOLE_ANSWER_BYTES = 256 * 1024;

export function createApiForwarder({
  apiOrigin,
  publicOrigin,
  body: limits = DEFAULT_BODY_LIMITS,
  sockets = DEFAULT_UPSTREAM_SOCKETS,
  headers: ownHeaders = {},
  log = console.error,
}: ForwarderOptions): ApiForwarder {
  const upstream = parseOrigin(apiOrigin, sockets);
  const transport = upstream.secure ? https : http;
  const hostHeader = new URL(upstream.origin).host;
  const own = ownHeadersOf(ownHeaders);
  const jsonHeaders = withoutPolicy(ownHeaders);
  const budget = new BodyBudget(limits.totalBytes);
  let forwardedPairs: string[] | null = null;
  /** The headers that tell the API server the app's origin, made at the first request. */
  const forwardedFor = () => {
    if (forwardedPairs) return forwardedPairs;
    const url = new URL(typeof publicOrigin === 'string' ? publicOrigin : publicOrigin());
    forwardedPairs = ['x-forwarded-host', url.host, 'x-forwarded-proto', url.protocol.slice(0, -1), 'x-forwarded-prefix', API_PREFIX];
    return forwardedPairs;
  };

  const fail = (res: ServerResponse, status: number, message: string, errorMessage = message, extra: OutgoingHttpHeaders = {}) =>
    sendGatewayError(res, status, message, errorMessage, { ...jsonHeaders, ...extra });

  /** An answer that cannot go out whole: a started one is cut off, else the error answer goes. */
  const failAnswer = (res: ServerResponse, status: number, message: string, errorMessage?: string) => {
    if (res.headersSent || res.destroyed) res.destroy();
    else fail(res, status, message, errorMessage);
  };

  function forward(req: IncomingMessage, res: ServerResponse): void {
    const target = upstreamTarget(req.url ?? '');
    if ('refused' in target) return fail(res, 400, target.refused);
    const head = readRequestHead(req.rawHeaders);
    const method = upstreamMethod(req.method ?? 'GET', head.override);
    if ('refused' in method) return fail(res, 400, method.refused);
    if (!head.framed) return send(res, method.method, target.path, head.pairs, undefined, 0);

    // Buffered so that the upstream request carries an exact length whatever framing the client
    // used; Node would otherwise send a GET body without any framing at all.
    readBody(req, head.declared, limits, budget)
      .then((read) => {
        if ('body' in read) return send(res, method.method, target.path, head.pairs, read.body, read.held);
        // Closed after the answer: a slow client's remaining body is not waited for.
        if (read.failed === 'too-large') {
          const mb = Math.round(limits.maxBytes / (1024 * 1024));
          const text = `The request is larger than the ${mb} MB the server accepts.`;
          fail(res, 413, text, text, { connection: 'close' });
        } else if (read.failed === 'busy') {
          log(`gateway: refused a request body, the bodies being received hold ${budget.heldBytes} of ${budget.totalBytes} bytes`);
          fail(res, 503, 'The gateway holds as many request bodies as it may.', BUSY, { connection: 'close' });
        } else if (read.failed === 'timed-out') {
          const text = 'The request took too long to arrive. Please try again.';
          fail(res, 408, text, text, { connection: 'close' });
        } else {
          res.destroy();
        }
      })
      .catch((err: unknown) => failed(res, err));
  }

  /** Sends the request on to the API server and its answer back; `held` is the body's share of the total. */
  function send(res: ServerResponse, method: string, path: string, pairs: string[], body: Buffer | undefined, held: number): void {
    const release = () => {
      budget.give(held);
      held = 0;
    };
    if (res.destroyed) {
      // The client is gone before its request could go on: nobody would get the answer.
      release();
      return;
    }
    // The API server names its files by absolute address; these let it name them on the app's
    // origin, the configured one, whatever Host the client sent.
    const headers = [...pairs, 'host', hostHeader, ...forwardedFor()];
    if (body) headers.push('content-length', String(body.length));
    const logged = () => `${method} ${path.split('?')[0]}`;

    let upReq: http.ClientRequest;
    try {
      upReq = transport.request({ hostname: upstream.hostname, port: upstream.port, method, path: upstream.basePath + path, headers, agent: upstream.agent });
    } catch (err) {
      release();
      throw err;
    }
    if (held > 0) {
      upReq.once('finish', release);
      upReq.once('close', release);
    }

    // The client hung up: the API server's answer has nowhere to go.
    res.once('close', () => {
      if (!res.writableFinished) upReq.destroy();
    });

    upReq.once(
      'response',
      contained(res, (upRes: IncomingMessage) => {
        const answer = answerHeaders(upRes.rawHeaders, own);
        /** Writes the API server's status and headers; false when they cannot be passed on. */
        const passHead = () => {
          try {
            res.writeHead(upRes.statusCode ?? 502, upRes.statusMessage, answer.pairs);
            return true;
          } catch (err) {
            log(`gateway: the API server at ${upstream.origin} sent an answer to ${logged()} that cannot be passed on (${describe(err)})`);
            upReq.destroy();
            failAnswer(res, 502, 'The API server sent an answer that cannot be passed on.', UNREACHABLE);
            return false;
          }
        };
        upRes.once('error', (err: NodeJS.ErrnoException) => {
          if (res.destroyed) return;
          log(`gateway: the API server at ${upstream.origin} broke off its answer to ${logged()} (${err.code ?? 'aborted'})`);
          failAnswer(res, 502, 'The API server broke off its answer.', UNREACHABLE);
        });
        if (answer.length <= WHOLE_ANSWER_BYTES) {
          // Taken in whole first: an answer broken off on the way still gets the error answer.
          const chunks: Buffer[] = [];
          upRes.on('data', (chunk: Buffer) => chunks.push(chunk));
          upRes.once(
            'end',
            contained(res, () => {
              if (passHead()) res.end(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
            }),
          );
        } else if (passHead()) {
          upRes.pipe(res);
        }
      }),
    );

    upReq.on(
      'error',
      contained(res, (err: NodeJS.ErrnoException) => {
        const code = err.code ?? 'connection failed';
        if (res.headersSent || res.destroyed) {
          log(`gateway: the API server at ${upstream.origin} broke off its answer to ${logged()} (${code})`);
          res.destroy();
          return;
        }
        if (isOutOfDescriptors(err)) {
          log(`gateway: out of file descriptors, could not reach the API server for ${logged()} (${code})`);
          fail(res, 503, 'The gateway has no connection to spare.', BUSY);
          return;
        }
        // Answered, never retried and never hung up: the request may have reached the server (even
        // on a kept-alive connection that the server was closing), and a browser whose connection
        // is closed under a request sends it again on its own, so a write would reach it twice.
        const connected = err.syscall !== 'connect' && err.syscall !== 'getaddrinfo';
        log(
          !connected
            ? `gateway: the API server at ${upstream.origin} cannot be reached (${code})`
            : upReq.reusedSocket
              ? `gateway: the API server at ${upstream.origin} closed a kept-alive connection under ${logged()} (${code})`
              : `gateway: the API server at ${upstream.origin} hung up on ${logged()} without answering (${code})`,
        );
        fail(res, 502, 'The API server cannot be reached.', UNREACHABLE);
      }),
    );

    upReq.end(body);
  }

  function failed(res: ServerResponse, err: unknown): void {
    log(`gateway: forwarding failed (${describe(err)})`);
    failAnswer(res, 500, 'The gateway failed to forward the request.');
  }

  /** A listener whose failure ends its own request only, never the process. */
  function contained<A extends unknown[]>(res: ServerResponse, listener: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      try {
        listener(...args);
      } catch (err) {
        failed(res, err);
      }
    };
  }

  return {
    handles: isApiTarget,
    forward(req, res) {
      try {
        forward(req, res);
      } catch (err) {
        failed(res, err);
      }
    },
    close() {
      upstream.agent.destroy();
    },
  };
}

export function describe(err: unknown): string {
  const e = err as NodeJS.ErrnoException | null;
  return e?.code ?? (e instanceof Error ? e.message : String(err));
}
