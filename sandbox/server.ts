import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseParams } from './body.ts';
import {
  checkInjection,
  Injections,
  maskFields,
  maskHeaders,
  type Injection,
  type RecordedRequest,
} from './control.ts';
import {
  badRequest,
  EndpointRegistry,
  failure,
  ok,
  type Endpoint,
  normalizePath,
  type EndpointAnswer,
  type HttpMethod,
} from './endpoint.ts';
import { registerFeatureEndpoints } from './endpoints/index.ts';
import { answerFile, isFilePath, uploadedFile } from './files.ts';
import { defaultFixturesDir, initialTokensOf, loadFixtures, type FixtureData } from './fixtures.ts';
import { TokenStore } from './tokens.ts';

/**
 * The closing slash matters: cutting this prefix off "/__control/reset" leaves "reset", the form
 * serveControl matches.
 */
const CONTROL_PREFIX = '/__control/';
const JSON_TYPE = 'application/json; charset=utf-8';

const DEFAULT_ERROR_BODY = { type: 'server_error', message: 'The server failed.', error_message: 'The server failed.' };
const DEFAULT_HTML =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not complete the request.</p></body></html>';
// Cut-off JSON, the way a failing server really sends it, while still claiming to be JSON.
const DEFAULT_NOT_JSON = '{"result": [{"id": 1, "title": "Uncl';
/**
 * Parses as JSON, unlike the cut-off text above, so a client gets past parsing and has to notice
 * the shape itself.
 */
const DEFAULT_WRONG_SHAPE = { result: 'unexpected' };

export interface SandboxOptions {
  /** Folder of the demo data files; the sandbox's own fixtures when left out. */
  fixturesDir?: string;
  /**
   * Serves the test-only control API under /__control/ on a listener of its own at 127.0.0.1, never
   * on the API's port (which a gateway forwards to); off when left out.
   */
  control?: boolean;
  /** Further endpoints, beside the features' own: how tests declare what they need. */
  endpoints?: Endpoint[];
}

/**
 * Read `data`, `port` and `controlPort` through this object each time: a copied value goes stale
 * after a reset or a listen.
 */
export interface Sandbox {
  server: http.Server;
  registry: EndpointRegistry;
  tokens: TokenStore;
  /** The live demo data; replaced by a reset. */
  readonly data: FixtureData;
  /** The port it listens on, once it does. */
  readonly port: number;
  /** The control API's port at 127.0.0.1, once it listens; 0 without the control API. */
  readonly controlPort: number;
  /** Clears injections, the expired mode and the recorded requests, and restores data and tokens. */
  reset(): void;
  /**
   * Listens on `port` (SANDBOX_PORT or 9999 when left out; 0 for any free one), and the control API
   * on `controlPort` of 127.0.0.1 (any free one when left out).
   */
  listen(port?: number, host?: string, controlPort?: number): Promise<number>;
  close(): Promise<void>;
}

/**
 * Collects the whole body in memory. An empty body gives an empty Buffer, which serveControl
 * relies on to tell "no body" from bad JSON.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
    // A connection that closes halfway brings no 'end', so without this the promise could stay
    // pending. After a complete request 'close' fires too, and the `complete` test keeps that from
    // counting as a failure.
    req.on('close', () => {
      if (!req.complete) reject(new Error('The client went away before sending the whole body.'));
    });
  });
}

/**
 * Splits at the first "?" and keeps the first value of a repeated name: "/a?x=1&x=2&y=" gives path
 * "/a" and query x "1", y "". The path is not percent-decoded here, while URLSearchParams decodes
 * the query.
 */
function splitTarget(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const [name, value] of new URLSearchParams(url.slice(q + 1))) {
      if (!(name in query)) query[name] = value;
    }
  }
  return { path, query };
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  // The client may have gone during a delay or a slow handler; then there is nobody left to write
  // to.
  if (res.destroyed) return;
  // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8, and a
  // short count would cut the answer off.
  res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

function sendJson(res: ServerResponse, answer: EndpointAnswer): void {
  send(res, answer.status, JSON_TYPE, JSON.stringify(answer.json));
}

/**
 * Node stores incoming header names in lower case, so `name` must be lower case too. A missing
 * header gives undefined.
 */
function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Phones reach the sandbox without the gateway, and they too send a GET with a body as a POST that
 * names GET in the override header; null for an override that is not that.
 */
function effectiveMethod(req: IncomingMessage): string | null {
  const override = header(req, 'x-http-method-override');
  if (override === undefined) return req.method ?? '';
  // A POST with " get " counts as GET. Any other use of the header gives null, even GET on a GET
  // or an empty value, and serveApi refuses it.
  return req.method === 'POST' && override.trim().toUpperCase() === 'GET' ? 'GET' : null;
}

/** What the request line and headers may take together; Node's default is 16 KiB. */
const MAX_REQUEST_HEAD = 64 * 1024;

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const controlled = options.control ?? false;
  // Kept unchanged as the master copy that each reset clones from. An unreadable folder or a
  // malformed file throws here, before any server exists.
  const fixtures = loadFixtures(options.fixturesDir ?? defaultFixturesDir);
  const registry = new EndpointRegistry();
  registerFeatureEndpoints(registry);
  registry.add(...(options.endpoints ?? []));

  const tokens = new TokenStore();
  const injections = new Injections();
  let data: FixtureData = structuredClone(fixtures);
  let expired = false;
  let requests: RecordedRequest[] = [];
  /** Requests per file address ("files/reports/a.png"), so tests can tell a cached file from a fetched one. */
  let fileCounts = new Map<string, number>();

  // `data` is replaced, while the token store and the injections are emptied in place because
  // callers and handlers hold references to them. A handler already running keeps the old data
  // object from its context, so its later changes do not reach the restored data.
  function reset(): void {
    data = structuredClone(fixtures);
    tokens.replaceAll(initialTokensOf(fixtures));
    injections.clear();
    expired = false;
    requests = [];
    fileCounts = new Map();
  }
  // The first call is what loads the initial tokens; until then the store is empty.
  reset();

  // Sends the faked answer and returns its status for the request log, or null when the connection
  // is dropped without one. Callers deal with 'delay' themselves, since after the wait the normal
  // answer still follows.
  function answerInjected(res: ServerResponse, injection: Injection): number | null {
    switch (injection.mode) {
      case 'status': {
        const status = injection.status ?? 500;
        sendJson(res, { status, json: injection.body ?? DEFAULT_ERROR_BODY });
        return status;
      }
      case 'html': {
        const status = injection.status ?? 500;
        send(res, status, 'text/html; charset=utf-8', (injection.body as string | undefined) ?? DEFAULT_HTML);
        return status;
      }
      case 'not-json': {
        // Defaults to 200, so the status alone does not reveal the broken body.
        const status = injection.status ?? 200;
        send(res, status, JSON_TYPE, (injection.body as string | undefined) ?? DEFAULT_NOT_JSON);
        return status;
      }
      case 'wrong-shape': {
        const status = injection.status ?? 200;
        sendJson(res, { status, json: injection.body ?? DEFAULT_WRONG_SHAPE });
        return status;
      }
      case 'drop':
        res.socket?.destroy();
        return null;
      case 'delay':
        throw new Error('a delay is not an answer');
    }
  }

  /** Everything that makes a request wrong for its endpoint, in the order a client would fix it. */
  async function check(
    endpoint: Endpoint,
    req: IncomingMessage,
    query: Record<string, string>,
    body: Buffer,
    record: RecordedRequest,
  ): Promise<{ answer: EndpointAnswer } | { ctx: Parameters<Endpoint['handler']>[0] }> {
    const parsed = await parseParams(endpoint.body, req.headers, query, body);
    if ('error' in parsed) return { answer: badRequest(parsed.error) };
    // Query parameters are already in the record's `query`, so only parameters from a body are
    // logged as fields, masked first.
    if (endpoint.body !== 'query' && endpoint.body !== 'none') {
      record.fields = maskFields(parsed.params);
      record.files = parsed.files.map((f) => ({ field: f.field, filename: f.filename, mimeType: f.mimeType, size: f.data.length }));
    }
    // Only an absent field counts as missing; an empty text passes. With required a and b and only
    // a="" sent, the answer names b alone.
    const missing = (endpoint.required ?? []).filter((name) => parsed.params[name] === undefined);
    if (missing.length > 0) return { answer: badRequest(`Missing required field: ${missing.join(', ')}.`) };

    // Read even when the endpoint needs no sign-in: the handler then sees the token unchecked,
    // with userId null.
    const token = header(req, 'access_token') ?? null;
    let userId: string | number | null = null;
    if (endpoint.auth) {
      if (token === null) return { answer: badRequest('Missing header access_token.') };
      // Tested before the owner lookup, so in this mode unknown tokens get the same answer as
      // known ones. The store is untouched, and switching the mode off makes its tokens work
      // again.
      if (expired) return { answer: failure(401, 'access_token', 'Token expired', 'Token expired') };
      const owner = tokens.owner(token);
      // Compare with undefined, not for falsiness: null is the owner of a known token issued for
      // no user, and it passes.
      if (owner === undefined) {
        return { answer: failure(401, 'access_token', 'Your session has expired, please sign in again.') };
      }
      userId = owner;
    }
    return {
      ctx: {
        method: endpoint.method,
        path: endpoint.path,
        query,
        params: parsed.params,
        files: parsed.files,
        headers: req.headers,
        token,
        userId,
        data,
        tokens,
      },
    };
  }

  async function serveApi(req: IncomingMessage, res: ServerResponse, path: string, query: Record<string, string>): Promise<void> {
    // Read before the record is made, so a request whose body never fully arrives leaves no entry
    // in the log.
    const body = await readBody(req);
    const record: RecordedRequest = {
      method: req.method ?? '',
      path,
      query: maskFields(query) as Record<string, string>,
      headers: maskHeaders(req.headers),
      contentType: header(req, 'content-type') ?? null,
      fields: null,
      files: [],
      status: null,
    };
    // Nobody can read the log without the control API, and a long demo run must not grow it forever.
    if (controlled) requests.push(record);
    // Fills in the record that is already in the log; until an answer is given its status reads
    // null.
    const reply = (answer: EndpointAnswer): void => {
      record.status = answer.status;
      sendJson(res, answer);
    };

    const name = normalizePath(path);
    // File addresses branch off before the registry, so the method, parameter and token checks
    // below do not apply to them.
    if (isFilePath(name)) return serveFile(req, res, name, record);

    const methods = registry.at(path);
    if (!methods) {
      const message = `Nothing is served at ${path}.`;
      return reply(failure(404, 'not_found', message, message));
    }
    const method = effectiveMethod(req);
    if (method === null) return reply(badRequest('X-HTTP-Method-Override is only accepted as GET on a POST.'));
    const endpoint = methods.get(method as HttpMethod);
    if (!endpoint) {
      return reply(badRequest(`${method} is not accepted at ${path}; use ${[...methods.keys()].join(' or ')}.`));
    }
    const checked = await check(endpoint, req, query, body, record);
    if ('answer' in checked) return reply(checked.answer);

    // Taken only after the checks pass: a malformed or signed-out request gets its own error and
    // leaves the injection for a later one.
    const injection = injections.take(path);
    if (injection?.mode === 'delay') {
      await sleep(injection.delayMs ?? 1000);
    } else if (injection) {
      record.status = answerInjected(res, injection);
      return;
    }

    let answer: EndpointAnswer;
    // Caught here rather than in `serve`, so that the 500 also lands in the request's record.
    try {
      answer = await endpoint.handler(checked.ctx);
    } catch (err) {
      console.error(`sandbox: the handler of ${path} failed:`, err);
      answer = failure(500, 'server_error', 'The sandbox failed to answer.', 'The sandbox failed to answer.');
    }
    reply(answer);
  }

  async function serveFile(req: IncomingMessage, res: ServerResponse, name: string, record: RecordedRequest): Promise<void> {
    // Counted before any injection, so a fetch that is made to fail still counts as a fetch.
    fileCounts.set(name, (fileCounts.get(name) ?? 0) + 1);
    const injection = injections.take(name);
    if (injection?.mode === 'delay') {
      await sleep(injection.delayMs ?? 1000);
    } else if (injection) {
      record.status = answerInjected(res, injection);
      return;
    }
    // The callback reads `data` when it is called, so a reset during the delay above is taken into
    // account.
    const answer = await answerFile(name, req.method ?? '', req.headers, undefined, (key) => uploadedFile(data, key));
    if (answer.delayMs) await sleep(answer.delayMs);
    record.status = answer.status;
    if (res.destroyed) return;
    res.writeHead(answer.status, { 'content-type': answer.contentType, 'content-length': answer.body.length });
    res.end(answer.body);
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const body = await readBody(req);
    const reply = (answer: EndpointAnswer) => sendJson(res, answer);
    let input: Record<string, unknown> = {};
    if (body.length > 0) {
      try {
        const value: unknown = JSON.parse(body.toString('utf8'));
        if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
        input = value as Record<string, unknown>;
      } catch {
        return reply(badRequest('Control requests take one JSON object.'));
      }
    }
    // Method and name form one key: POST to /__control/inject becomes "POST inject", and GET on
    // the same address falls to the 404.
    const route = `${req.method} ${name}`;
    switch (route) {
      case 'POST reset':
        reset();
        return reply(ok('ok'));
      case 'POST inject': {
        const checked = checkInjection(input);
        if ('error' in checked) return reply(badRequest(checked.error));
        injections.add(checked.injection);
        return reply(ok('ok'));
      }
      case 'POST expired':
        if (typeof input.on !== 'boolean') return reply(badRequest('expired needs "on": true or false.'));
        expired = input.on;
        return reply(ok({ expired }));
      case 'POST token': {
        const { token, userId } = input;
        if (typeof token !== 'string' || token === '') return reply(badRequest('token needs a "token" text.'));
        if (userId !== undefined && typeof userId !== 'string' && typeof userId !== 'number') {
          return reply(badRequest('token "userId" must be a text or a number.'));
        }
        // A left-out userId is stored as null, a token for no user; a JSON null was refused above.
        tokens.add(token, userId ?? null);
        return reply(ok('ok'));
      }
      case 'GET requests':
        return reply(ok(requests));
      case 'GET file_counts':
        // A Map would serialize as {}, hence the conversion to a plain object.
        return reply(ok(Object.fromEntries(fileCounts)));
      default: {
        const message = `There is no control request ${route}.`;
        return reply(failure(404, 'not_found', message, message));
      }
    }
  }

  // Node ignores the promise a listener returns, so rejections must be caught here. An incomplete
  // request has no client left to answer, and once headers are out a second answer is impossible,
  // so both cases destroy the response.
  function serve(work: (req: IncomingMessage, res: ServerResponse) => Promise<void>): http.RequestListener {
    return (req, res) => {
      work(req, res).catch((err: unknown) => {
        if (!req.complete) {
          res.destroy();
          return;
        }
        console.error('sandbox: request failed:', err);
        if (res.headersSent) res.destroy();
        else sendJson(res, failure(500, 'server_error', 'The sandbox failed to answer.'));
      });
    };
  }

  // A long report text goes to translate_to_english in the query: request lines up to 64 KiB.
  const server = http.createServer(
    { maxHeaderSize: MAX_REQUEST_HEAD },
    serve((req, res) => {
      const { path, query } = splitTarget(req.url ?? '/');
      return serveApi(req, res, path, query);
    }),
  );
  const controlServer = controlled
    ? http.createServer(
        serve(async (req, res) => {
          const { path } = splitTarget(req.url ?? '/');
          if (path.startsWith(CONTROL_PREFIX)) return serveControl(req, res, path.slice(CONTROL_PREFIX.length));
          const message = `Nothing is served at ${path}.`;
          sendJson(res, failure(404, 'not_found', message, message));
        }),
      )
    : null;

  function listenOn(target: http.Server, wanted: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      target.once('error', reject);
      target.listen(wanted, host, () => {
        // Left in place, this listener would swallow a later server error by rejecting an already
        // settled promise.
        target.off('error', reject);
        // With 0 wanted, the system picks the port, and only the bound address tells which.
        resolve((target.address() as AddressInfo).port);
      });
    });
  }

  function closeOne(target: http.Server | null): Promise<void> {
    return new Promise((resolve, reject) => {
      // Covers a missing control server and one that is not listening, for which close would
      // report an error.
      if (!target?.listening) return resolve();
      target.close((err) => (err ? reject(err) : resolve()));
      // The close callback waits for open connections to end, so a request still in progress would
      // hold it up; this cuts them.
      target.closeAllConnections();
    });
  }

  let port = 0;
  let controlPort = 0;
  return {
    server,
    registry,
    tokens,
    get data() {
      return data;
    },
    get port() {
      return port;
    },
    get controlPort() {
      return controlPort;
    },
    reset,
    async listen(wanted = 9999, host = '127.0.0.1', wantedControl = 0) {
      port = await listenOn(server, wanted, host);
      if (controlServer) {
        try {
          controlPort = await listenOn(controlServer, wantedControl, '127.0.0.1');
        } catch (err) {
          // Without this, a taken control port would fail the call yet leave the API server
          // listening and its port occupied.
          await closeOne(server);
          throw err;
        }
      }
      return port;
    },
    async close() {
      await Promise.all([closeOne(server), closeOne(controlServer)]);
    },
  };
}

export async function startSandbox(
  options: SandboxOptions & { port?: number; host?: string; controlPort?: number } = {},
): Promise<Sandbox> {
  const sandbox = createSandbox(options);
  // Options left undefined take the defaults of `listen`; an explicit port 0 is passed on and
  // means any free one.
  await sandbox.listen(options.port, options.host, options.controlPort);
  return sandbox;
}
