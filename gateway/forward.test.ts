/*
 * Runs the gateway on real loopback sockets between a test client and small API servers, and
 * checks both ends: what the API server received and what the client got back. A fresh API server,
 * gateway and log array are made before each test and closed or replaced afterwards, while one
 * empty dist directory serves them all. Tests that need other options or a misbehaving API server
 * start their own pair and close it in a `finally` block, so a failed check leaves no listener
 * open. Connection numbers in the recorded requests show when the gateway reused a connection and
 * when it opened a new one.
 */
import { once } from 'node:events';
import { EventEmitter } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net, { type AddressInfo, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createServer as createViteServer } from 'vite';
import { BUSY } from './forward.ts';
import { securityHeaders } from './headers.ts';
import { listen, type GatewayOptions, type RunningServer, createGateway } from './index.ts';
import { deadPort, recordingServer, send, type Recorded, type RecordingServer } from './testHttp.ts';
import { gatewayPlugin } from './vitePlugin.ts';

/**
 * The same boundary goes into the content-type header of the multipart case, so the two must stay
 * equal. The lines are joined by CRLF, as multipart requires, and the last empty entry gives the
 * closing line its own CRLF. The Vietnamese text takes more bytes than characters, so a length
 * counted in characters would show up as a wrong content-length.
 */
const boundary = '----formboundary7MA4YWxk';
const multipartBody = [
  `--${boundary}`,
  'Content-Disposition: form-data; name="user_id"',
  '',
  '7',
  `--${boundary}`,
  'Content-Disposition: form-data; name="keyword"',
  '',
  'Tiếng Việt & more',
  `--${boundary}--`,
  '',
].join('\r\n');

let upstream: RecordingServer;
let gateway: RunningServer;
let emptyDist: string;
/**
 * The log callback looks this variable up at each call, so the new array given in `beforeEach`
 * receives the lines of every gateway started later in that test, not just the shared one.
 */
let logged: string[];

/**
 * Port 0 lets the system pick a free port, which the tests read back from the returned server.
 * `options` is spread last, so a test can replace any default, the log included. Call it only
 * inside a test or hook, because `emptyDist` has no value before `beforeAll` has run.
 */
async function startGatewayFor(apiOrigin: string, options: Partial<GatewayOptions> = {}): Promise<RunningServer> {
  return listen(createGateway({ distDir: emptyDist, apiOrigin, log: (line) => logged.push(line), ...options }), 0, '127.0.0.1');
}

const OK_ANSWER = '{"result":"ok"}';

function answerOk(res: http.ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(OK_ANSWER);
}

/** An API server that keeps each request waiting until the test answers it. */
async function holdingServer(options: { keepAliveTimeout?: number } = {}) {
  // Entries stay here after they are answered, in order of arrival. So `waiting[2]` is the third
  // request ever received, and `waiting.length` counts arrivals, not open requests; the tests
  // below rely on both.
  const waiting: { rec: Recorded; res: http.ServerResponse }[] = [];
  const arrivals = new EventEmitter();
  const server = await recordingServer((rec, res) => {
    // The entry is added before the event goes out, because `until` runs its check inside that
    // event and must already see the new request.
    waiting.push({ rec, res });
    arrivals.emit('held');
  }, options);
  /** Resolves once `check` holds, looking again at each request that arrives. */
  const until = (check: () => boolean) =>
    new Promise<void>((resolve) => {
      const look = () => {
        if (!check()) return;
        arrivals.off('held', look);
        resolve();
      };
      // The listener is added before the first look, so that `look` can remove it when the
      // condition already holds. Without that first look, a request that arrived before `until`
      // was called would go unnoticed and the test would hang.
      arrivals.on('held', look);
      look();
    });
  return { ...server, waiting, until };
}

/**
 * A destroyed socket may already have emitted 'close', and waiting for a second one would never
 * end, hence the check first.
 */
const closed = (socket: Socket) => (socket.destroyed ? Promise.resolve() : once(socket, 'close').then(() => undefined));

/** The status and text of the answer to a request written by hand. */
function answerTo(req: http.ClientRequest): Promise<{ status: number; text: string }> {
  // Call this right after making the request: Node discards an answer for which no 'response'
  // listener is set. An error after the promise has resolved changes nothing, but one before it
  // rejects, so a caller that breaks the request off must handle the rejection.
  return new Promise((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
  });
}

beforeAll(async () => {
  emptyDist = await mkdtemp(path.join(os.tmpdir(), 'gw-forward-'));
});

afterAll(() => rm(emptyDist, { recursive: true, force: true }));

beforeEach(async () => {
  logged = [];
  upstream = await recordingServer((req, res) => {
    // The path has no /api here, because the gateway strips that prefix before forwarding: a
    // client asks for /api/refuse.
    if (req.url.startsWith('/refuse')) {
      res.writeHead(401, { 'content-type': 'application/json', 'x-upstream': 'yes' });
      res.end('{"type":"access_token","message":"Token expired"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ result: 'ok' }));
  });
  // The API server has to be up first, as its origin with the port the system chose is an input of
  // the gateway.
  gateway = await startGatewayFor(upstream.origin);
});

afterEach(async () => {
  await gateway.close();
  await upstream.close();
});

describe('forwarding to the API server', () => {
  // `sent` is what the client sends; `method` and `url` are what the API server must see. For
  // example, POST /api/get_ticket_by_user?x=1 with the override GET arrives as GET
  // /get_ticket_by_user?x=1 with its JSON body intact. The first row keeps raw brackets and %20 in
  // the query to show that it is not encoded again, and the multipart row writes the override in
  // lower case.
  it.each([
    {
      name: 'a read with its query unchanged',
      sent: { method: 'GET', path: '/api/get_list?user_id=7&companies=[3,%205]&page=1' },
      method: 'GET',
      url: '/get_list?user_id=7&companies=[3,%205]&page=1',
    },
    {
      name: 'a form post',
      sent: {
        method: 'POST',
        path: '/api/create_report',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'report_title=Hello%20there&anonymous=true',
      },
      method: 'POST',
      url: '/create_report',
    },
    {
      name: 'a JSON read sent as an overridden POST',
      sent: {
        method: 'POST',
        path: '/api/get_ticket_by_user?x=1',
        headers: { 'content-type': 'application/json', 'x-http-method-override': 'GET' },
        body: '{"page":1,"status":["new"]}',
      },
      method: 'GET',
      url: '/get_ticket_by_user?x=1',
    },
    {
      name: 'a multipart read sent as an overridden POST',
      sent: {
        method: 'POST',
        path: '/api/search_ticket',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-http-method-override': 'get' },
        body: multipartBody,
      },
      method: 'GET',
      url: '/search_ticket',
    },
    {
      name: 'a streamed body without a length',
      sent: {
        method: 'POST',
        path: '/api/get_survey',
        headers: { 'content-type': 'application/json', 'x-http-method-override': 'GET' },
        body: '{"survey_id":12,"lang":"vi_VN"}',
        chunked: true,
      },
      method: 'GET',
      url: '/get_survey',
    },
    {
      name: 'a JSON put',
      sent: { method: 'PUT', path: '/api/update_alias', headers: { 'content-type': 'application/json' }, body: '{"alias":"Ana"}' },
      method: 'PUT',
      url: '/update_alias',
    },
    { name: 'a query put with an empty body', sent: { method: 'PUT', path: '/api/close_ticket?ticket_id=4', body: '' }, method: 'PUT', url: '/close_ticket?ticket_id=4' },
  ])('passes on $name', async ({ sent, method, url }) => {
    const headers: Record<string, string> = { access_token: 'tok-123', ...(sent as { headers?: Record<string, string> }).headers };
    const answer = await send(gateway.port, { ...sent, headers });

    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ result: 'ok' });
    expect(upstream.requests).toHaveLength(1);
    const got = upstream.requests[0];
    expect(got.method).toBe(method);
    expect(got.url).toBe(url);
    expect(got.headers.access_token).toBe('tok-123');
    expect(got.headers.host).toBe(`127.0.0.1:${upstream.port}`);
    // The override has done its work once the method is changed, so it must not travel on. The
    // host above is likewise rewritten to the API server's own address.
    expect(got.headers['x-http-method-override']).toBeUndefined();
    expect(got.headers['content-type']).toBe(headers['content-type']);
    const body = (sent as { body?: string }).body ?? '';
    expect(got.body.toString('utf8')).toBe(body);
    // A row that names a body must arrive with its length in bytes, even an empty one: the query
    // put expects "0". The streamed row is sent without a length and still arrives with one, 31,
    // which the gateway can know only after taking in the whole body. The plain read names no body
    // and is not checked.
    if (body !== '' || 'body' in sent) expect(got.headers['content-length']).toBe(String(Buffer.byteLength(body)));
  });

  it('passes a failure answer back with its status, headers and exact bytes', async () => {
    const answer = await send(gateway.port, { path: '/api/refuse', headers: { access_token: 'old' } });

    expect(answer.status).toBe(401);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.headers['x-upstream']).toBe('yes');
    expect(answer.text).toBe('{"type":"access_token","message":"Token expired"}');
  });

  // In `policy`, undefined means that no such header may be present, 'fixed' means the gateway's
  // own policy, and any other text is the policy the API server sent itself, which must win. Both
  // JSON types go without a policy, while types a browser would render as a document get one.
  it.each([
    { type: 'application/json; charset=utf-8', policy: undefined },
    { type: 'application/problem+json', policy: undefined },
    { type: 'image/svg+xml', policy: 'fixed' },
    { type: 'text/html; charset=utf-8', policy: 'fixed' },
    { type: 'application/pdf', policy: 'fixed' },
    { type: 'text/html', own: "default-src 'none'", policy: "default-src 'none'" },
  ])('sends a $type answer with the policy: $policy', async ({ type, own, policy }) => {
    const typed = await recordingServer((_rec, res) => {
      res.writeHead(200, { 'content-type': type, ...(own ? { 'content-security-policy': own } : {}) });
      res.end('x');
    });
    const gw = await startGatewayFor(typed.origin, { webDomain: 'web.example' });
    try {
      const answer = await send(gw.port, { path: '/api/files/reports/a' });

      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // The expected value is computed with the same web domain that the gateway was started with
      // above; a different one here could make the comparison fail.
      expect(answer.headers['content-security-policy']).toBe(policy === 'fixed' ? securityHeaders(null, 'web.example')['content-security-policy'] : policy);
    } finally {
      await gw.close();
      await typed.close();
    }
  });

  it('keeps hop-by-hop headers to itself', async () => {
    // `x-hop` is an ordinary header that becomes hop-by-hop only because the connection header
    // lists it. `x-end` is not listed and shows that the gateway drops the named headers, not
    // every unknown one.
    await send(gateway.port, {
      path: '/api/get_profile',
      headers: { connection: 'keep-alive, x-hop', 'x-hop': 'secret', 'keep-alive': 'timeout=5', 'proxy-authorization': 'Basic eA==', 'x-end': 'kept' },
    });

    const got = upstream.requests[0].headers;
    expect(got['x-end']).toBe('kept');
    for (const name of ['x-hop', 'keep-alive', 'proxy-authorization']) expect(got[name]).toBeUndefined();
  });

  // `host` is a function because the gateway's own port is known only after it has started.
  it.each([
    { name: 'the configured public origin', publicOrigin: 'https://app.example:8443', host: () => 'app.example:8443', proto: 'https' },
    { name: 'its own address when none is configured', publicOrigin: undefined, host: (port: number) => `127.0.0.1:${port}`, proto: 'http' },
  ])('tells the API server $name as the app\'s origin, whatever the client claimed', async ({ publicOrigin, host, proto }) => {
    const gw = await startGatewayFor(upstream.origin, { publicOrigin });
    try {
      // Every forwarding header here is a false claim, and in the second row even the scheme
      // differs: the client says https, the API server must be told http. The prefix is always
      // /api, the part the gateway removed from the path.
      await send(gw.port, {
        path: '/api/get_profile',
        headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https', 'x-forwarded-prefix': '/elsewhere' },
      });

      const got = upstream.requests[0].headers;
      expect([got['x-forwarded-host'], got['x-forwarded-proto'], got['x-forwarded-prefix']]).toEqual([host(gw.port), proto, '/api']);
    } finally {
      await gw.close();
    }
  });

  // An override is accepted only as GET on a POST. Each row breaks one half of that rule, and the
  // empty request list shows that the refusal comes from the gateway itself.
  it.each([
    { name: 'asks for another method', method: 'POST', override: 'DELETE' },
    { name: 'comes on a PUT', method: 'PUT', override: 'GET' },
  ])('refuses an override that $name', async ({ method, override }) => {
    const answer = await send(gateway.port, {
      method,
      path: '/api/get_x',
      headers: { 'content-type': 'application/json', 'x-http-method-override': override },
      body: '{}',
    });

    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toMatchObject({ type: 'gateway' });
    expect(upstream.requests).toHaveLength(0);
  });
});

describe('long request lines', () => {
  it('forwards a query of 60 KiB (a report text to translate) unchanged', async () => {
    // One repeat encodes to 87 characters, so 720 of them and "content=" make 62,648, just over
    // the 61,440 of 60 KiB. Node by default accepts only 16 KiB of request line and headers
    // together, so a server left at that default would refuse this request.
    const query = `content=${encodeURIComponent('প্রিয় & = # + % '.repeat(720))}`;
    expect(query.length).toBeGreaterThan(60 * 1024);
    const answer = await send(gateway.port, { path: `/api/translate_to_english?${query}` });
    expect(answer.status).toBe(200);
    expect(upstream.requests[0]?.url).toBe(`/translate_to_english?${query}`);
  });
});

describe('when the API server fails', () => {
  it('answers 502 with the error answer, naming the address in its own log only', async () => {
    const port = await deadPort();
    const down = await startGatewayFor(`http://127.0.0.1:${port}`);
    try {
      const answer = await send(down.port, { path: '/api/get_login', headers: { access_token: 'secret-token' } });

      expect(answer.status).toBe(502);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(answer.text)).toEqual({
        type: 'gateway',
        message: 'The API server cannot be reached.',
        error_message: 'The server cannot be reached. Please try again later.',
      });
      // The client must not learn where the API server runs, while the log has to name it for
      // whoever operates the gateway. The token was sent only to check that request headers stay
      // out of that log.
      expect(answer.text).not.toContain(String(port));
      expect(answer.text).not.toContain('127.0.0.1');
      expect(logged.join('\n')).toContain(`http://127.0.0.1:${port}`);
      expect(logged.join('\n')).not.toContain('secret-token');
    } finally {
      await down.close();
    }
  });

  it('answers a hang-up with 502 on a socket the browser keeps, so one tap reaches the server once', async () => {
    const dropper = await recordingServer((req, res) => {
      if (req.url === '/create_report') res.socket?.destroy();
      else res.end('{"result":"ok"}');
    });
    const gw = await startGatewayFor(dropper.origin);
    // One socket at most, kept alive, forces the second request onto the first one's connection,
    // provided that it is still open. `reusedSocket` below then proves that the 502 did not close
    // it; a browser may repeat a request by itself when a kept-alive connection closes under it.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const dropped = await send(gw.port, { method: 'POST', path: '/api/create_report', body: 'report_title=Hi', agent });
      const next = await send(gw.port, { path: '/api/get_list', agent });

      expect(dropped.status).toBe(502);
      expect(JSON.parse(dropped.text)).toMatchObject({ type: 'gateway', error_message: 'The server cannot be reached. Please try again later.' });
      // Two entries, not three: the gateway did not repeat the dropped post.
      expect(dropper.requests.map((r) => r.url)).toEqual(['/create_report', '/get_list']);
      expect(next).toMatchObject({ status: 200, reusedSocket: true });
      expect(logged.join('\n')).toMatch(/hung up on POST \/create_report/);
    } finally {
      agent.destroy();
      await gw.close();
      await dropper.close();
    }
  });
});

describe('an answer the API server breaks off', () => {
  // Declares more bytes than it sends, which is how the receiver can tell that the answer is
  // incomplete. The socket is destroyed only in the callback of `write`, after the first part has
  // been handed over; destroying it earlier could lose that part too.
  const breaking = (declared: number, sent: number) =>
    recordingServer((_rec, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': declared });
      res.write(Buffer.alloc(sent, 7), () => res.socket?.destroy());
    });

  it('answers 502 with the error answer when the answer is small enough to be taken in whole', async () => {
    // Only 100 of 2000 bytes arrive under a status of 200. The client can get a 502 only if the
    // gateway has not yet passed that status on, so small answers have to be held until they are
    // complete.
    const server = await breaking(2000, 100);
    const gw = await startGatewayFor(server.origin);
    try {
      const answer = await send(gw.port, { path: '/api/get_list' });

      expect(answer.status).toBe(502);
      expect(JSON.parse(answer.text)).toMatchObject({ type: 'gateway', error_message: 'The server cannot be reached. Please try again later.' });
    } finally {
      await gw.close();
      await server.close();
    }
  });

  it('cuts a large answer off where it broke, never passing it as whole', async () => {
    // With 4 MiB declared the answer is too large to be held back, so its 200 has already gone out
    // when the break comes after 512 KiB. Cutting the connection is then the one way left to tell
    // the client that the file is not whole.
    const server = await breaking(4 * 1024 * 1024, 512 * 1024);
    const gw = await startGatewayFor(server.origin);
    try {
      // Both outcomes become a string, so if the answer is wrongly passed as whole, the failed
      // check prints its size instead of just a missing error.
      const outcome = await send(gw.port, { path: '/api/files/reports/big.pdf' }).then(
        (answer) => `whole answer of ${answer.body.length} bytes`,
        (err: NodeJS.ErrnoException) => err.code,
      );

      expect(outcome).toBe('ECONNRESET');
    } finally {
      await gw.close();
      await server.close();
    }
  });
});

describe('a kept-alive connection that the API server closes under a request', () => {
  it.each([
    { name: 'a form post', sent: { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'report_title=Hi' }, method: 'POST' },
    { name: 'a JSON put', sent: { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '{"alias":"Ana"}' }, method: 'PUT' },
    {
      name: 'an overridden read',
      sent: { method: 'POST', headers: { 'content-type': 'application/json', 'x-http-method-override': 'GET' }, body: '{"page":1}' },
      method: 'GET',
    },
    { name: 'a read', sent: { method: 'GET' }, method: 'GET' },
  ])('never sends $name again, and answers 502 on the connection the browser keeps', async ({ sent, method }) => {
    // Answers the first request of each connection and keeps it open; a later one on it is taken
    // in and the connection closed without an answer, as when a request crosses the server's close.
    const closing: RecordingServer = await recordingServer((rec, res) => {
      // `closing` may be used inside its own handler because that runs only when a request comes
      // in, after the assignment. The current request is already on record by then: the first on a
      // connection counts 1 and is answered, the second counts 2 and loses its connection.
      if (closing.requests.filter((r) => r.connection === rec.connection).length > 1) res.socket?.destroy();
      else answerOk(res);
    });
    const gw = await startGatewayFor(closing.origin);
    const browser = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const first = await send(gw.port, { path: '/api/get_list', agent: browser });
      const crossed = await send(gw.port, { ...sent, path: '/api/create_report', agent: browser });
      const next = await send(gw.port, { path: '/api/get_list', agent: browser });

      expect(first.status).toBe(200);
      expect(crossed.status).toBe(502);
      expect(JSON.parse(crossed.text)).toEqual({
        type: 'gateway',
        message: 'The API server cannot be reached.',
        error_message: 'The server cannot be reached. Please try again later.',
      });
      expect(next).toMatchObject({ status: 200, reusedSocket: true });
      // The first read opens connection 0, the tested request reuses it and is cut off, and the
      // last read needs a new connection, 1. A repeat by the gateway would appear as a fourth
      // entry, and not even a plain GET may cause one.
      expect(closing.requests.map((r) => [r.method, r.url, r.connection])).toEqual([
        ['GET', '/get_list', 0],
        [method, '/create_report', 0],
        ['GET', '/get_list', 1],
      ]);
      // The body had arrived in full before the connection closed, so the API server may have
      // acted on it. That is why sending it again could carry out the same action twice.
      expect(closing.requests[1].body.toString()).toBe(sent.body ?? '');
      expect(logged.join('\n')).toContain(`closed a kept-alive connection under ${method} /create_report`);
    } finally {
      browser.destroy();
      await gw.close();
      await closing.close();
    }
  });
});

describe('an answer of the API server that cannot be passed on', () => {
  it('ends that request with 502 and the gateway goes on', async () => {
    // A raw socket is needed because Node's own `writeHead` throws on a status below 100. The
    // gateway meets the same limit when it tries to hand 099 on, and that error must end one
    // request, not the process.
    const odd = net.createServer((socket) => socket.once('data', () => socket.end('HTTP/1.1 099 Odd\r\ncontent-length: 2\r\n\r\nok')));
    await new Promise<void>((r) => odd.listen(0, '127.0.0.1', r));
    const gw = await startGatewayFor(`http://127.0.0.1:${(odd.address() as AddressInfo).port}`);
    try {
      const answer = await send(gw.port, { path: '/api/get_list' });
      const page = await send(gw.port, { path: '/home_employee' });

      expect(answer.status).toBe(502);
      expect(JSON.parse(answer.text)).toMatchObject({ type: 'gateway', error_message: 'The server cannot be reached. Please try again later.' });
      // The dist directory is empty, so no real page can be expected; any status below 500 shows
      // that the gateway still handles requests.
      expect(page.status).toBeLessThan(500);
      expect(gw.server.listening).toBe(true);
    } finally {
      await gw.close();
      await new Promise((r) => odd.close(r));
    }
  });
});

describe('connections to the API server', () => {
  // Each request is awaited before the next, so the connection is free again every time. A read, a
  // form post and an overridden read all share number 0, which shows that neither the method nor a
  // body leads to a separate connection.
  it('carries one request after another on one kept-alive connection', async () => {
    await send(gateway.port, { path: '/api/get_list?page=1' });
    await send(gateway.port, { method: 'POST', path: '/api/create_report', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' });
    await send(gateway.port, { method: 'POST', path: '/api/get_survey', headers: { 'content-type': 'application/json', 'x-http-method-override': 'GET' }, body: '{}' });

    expect(upstream.requests.map((r) => r.connection)).toEqual([0, 0, 0]);
    expect(upstream.connections).toHaveLength(1);
  });

  it('opens no more connections than its maximum, the other requests waiting their turn', async () => {
    const holding = await holdingServer();
    const gw = await startGatewayFor(holding.origin, { sockets: { max: 2, idleMs: 60_000 } });
    try {
      const answers = Promise.all([1, 2, 3, 4, 5].map((n) => send(gw.port, { path: `/api/get_list?page=${n}` })));
      // With two connections only two requests can be held at once, and the third arrives when one
      // of them is answered. The loop therefore answers in order of arrival, one at a time;
      // waiting for all five before the first answer would hang.
      for (let answered = 0; answered < 5; answered++) {
        await holding.until(() => holding.waiting.length > answered);
        answerOk(holding.waiting[answered].res);
      }

      expect((await answers).map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
      expect(holding.requests).toHaveLength(5);
      expect(holding.connections).toHaveLength(2);
    } finally {
      await gw.close();
      await holding.close();
    }
  });

  it('closes a connection left idle, and an answer that takes longer than that still arrives', async () => {
    // The server would keep an idle connection for a minute and the gateway for 50 ms, so a close
    // seen in this test comes from the gateway.
    const holding = await holdingServer({ keepAliveTimeout: 60_000 });
    const gw = await startGatewayFor(holding.origin, { sockets: { max: 4, idleMs: 50 } });
    try {
      const slow = send(gw.port, { path: '/api/get_report_pdf' });
      await holding.until(() => holding.waiting.length === 1);
      // The slow request still occupies connection 0, so this one has to open connection 1, which
      // falls idle as soon as it is answered.
      const quick = send(gw.port, { path: '/api/get_list' });
      await holding.until(() => holding.waiting.length === 2);
      answerOk(holding.waiting[1].res);
      expect((await quick).status).toBe(200);
      // Only the gateway closes it: the server would keep it for a minute.
      await closed(holding.connections[1]);

      // By now the slow request has waited longer than the idle limit without a byte of answer. It
      // still has to succeed: the limit applies to unused connections, not to those with a request
      // under way.
      answerOk(holding.waiting[0].res);
      expect((await slow).status).toBe(200);
      const again = send(gw.port, { path: '/api/get_list' });
      await holding.until(() => holding.waiting.length === 3);
      answerOk(holding.waiting[2].res);
      expect((await again).status).toBe(200);
      // Connection 0 may be reused or may itself have been closed as idle, so the number can be 0
      // or a new one. Only the closed connection 1 is ruled out.
      expect(holding.waiting[2].rec.connection).not.toBe(1);
    } finally {
      await gw.close();
      await holding.close();
    }
  });

  it('lets go of the request to the API server when the client hangs up', async () => {
    const holding = await holdingServer();
    const gw = await startGatewayFor(holding.origin);
    try {
      const req = http.request({ host: '127.0.0.1', port: gw.port, path: '/api/get_list', agent: false });
      // Destroying the request below emits an error on it, which would fail the run if nothing
      // listened.
      req.on('error', () => {});
      req.end();
      await holding.until(() => holding.waiting.length === 1);
      req.destroy();
      // This response closes only when the gateway drops its own connection, as the test never
      // answers it. `writableFinished` then confirms that it ended unanswered; a gateway that held
      // on would make the wait time out.
      await once(holding.waiting[0].res, 'close');

      expect(holding.waiting[0].res.writableFinished).toBe(false);
      const next = send(gw.port, { path: '/api/get_list' });
      await holding.until(() => holding.waiting.length === 2);
      answerOk(holding.waiting[1].res);
      expect((await next).status).toBe(200);
    } finally {
      await gw.close();
      await holding.close();
    }
  });
});

describe('limits on request bodies', () => {
  const MB = 1024 * 1024;

  it('passes five 8 MB photos as Base64 in one JSON body under the default limit', async () => {
    // Base64 turns each 8 MiB photo into 11,184,812 characters, so five take about 53.3 MiB, which
    // leaves some room under the default limit of 64 MiB.
    const photo = Buffer.alloc(8 * MB, 7).toString('base64');
    const body = JSON.stringify({ report_title: 'Flood', images: [photo, photo, photo, photo, photo] });
    const answer = await send(gateway.port, { method: 'POST', path: '/api/create_report', headers: { 'content-type': 'application/json' }, body });

    expect(answer.status).toBe(200);
    expect(upstream.requests[0].body.length).toBe(Buffer.byteLength(body));
  });

  it.each([
    { name: 'a declared length', chunked: false },
    { name: 'a streamed body', chunked: true },
  ])('refuses a body over the limit with 413, forwarding nothing ($name)', async ({ chunked }) => {
    const small = await startGatewayFor(upstream.origin, { body: { maxBytes: 1 * MB, timeoutMs: 10_000, totalBytes: 8 * MB } });
    try {
      // The body is one byte over the limit. With a declared length the gateway can refuse from
      // the headers alone; a streamed one has to be counted as it arrives, and still nothing may
      // have been forwarded when the limit is passed. The total of 8 MB is kept well above, so
      // that 413 and not 503 is the answer.
      const answer = await send(small.port, { method: 'POST', path: '/api/create_report', body: Buffer.alloc(MB + 1, 97), chunked });

      expect(answer.status).toBe(413);
      expect(JSON.parse(answer.text)).toEqual({
        type: 'gateway',
        message: 'The request is larger than the 1 MB the server accepts.',
        error_message: 'The request is larger than the 1 MB the server accepts.',
      });
      expect(upstream.requests).toHaveLength(0);
    } finally {
      await small.close();
    }
  });

  it('answers 408 to a body that does not arrive in time, forwarding nothing', async () => {
    const impatient = await startGatewayFor(upstream.origin, { body: { maxBytes: MB, timeoutMs: 200, totalBytes: 8 * MB } });
    try {
      const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
        const req = http.request(
          { host: '127.0.0.1', port: impatient.port, method: 'POST', path: '/api/create_report', headers: { 'content-length': 100 }, agent: false },
          (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          },
        );
        req.on('error', reject);
        // Sends 13 of the 100 declared bytes and never ends the request, so only the 200 ms limit
        // can bring an answer.
        req.write('report_title=');
      });

      expect(answer.status).toBe(408);
      expect(JSON.parse(answer.text)).toMatchObject({ type: 'gateway', error_message: expect.stringContaining('too long') });
      expect(upstream.requests).toHaveLength(0);
    } finally {
      await impatient.close();
    }
  });
});

describe('the bodies held at one time', () => {
  const KIB = 1024;
  // One full upload and a ticket of 600 KiB need 1624 KiB together, more than the 1536 allowed,
  // though each fits alone. The slow upload has delivered just 1 KiB when the ticket comes, so the
  // 503 shows that its declared length is set aside from the start, not only the bytes received.
  const limits = { maxBytes: 1024 * KIB, timeoutMs: 10_000, totalBytes: 1536 * KIB };

  /** An upload of `maxBytes` whose first KiB has arrived, the rest still to come. */
  async function startUpload(gw: RunningServer) {
    // The wait is set up before the client exists, so the event cannot be missed. Once it
    // resolves, the headers have reached the gateway and the second upload can be sent in a known
    // order.
    const arrived = once(gw.server, 'request');
    const client = http.request({
      host: '127.0.0.1',
      port: gw.port,
      method: 'POST',
      path: '/api/create_report',
      headers: { 'content-length': limits.maxBytes },
      agent: false,
    });
    const answer = answerTo(client);
    client.write(Buffer.alloc(KIB, 97));
    const [atGateway] = (await arrived) as [http.IncomingMessage];
    return { client, answer, atGateway };
  }

  it.each([
    { name: 'a declared length', chunked: false },
    { name: 'a streamed body', chunked: true },
  ])('answers 503 to a body past the total while another is arriving, and takes it once there is room ($name)', async ({ chunked }) => {
    const gw = await startGatewayFor(upstream.origin, { body: limits });
    try {
      const slow = await startUpload(gw);

      const ticket = { method: 'POST', path: '/api/create_ticket', body: Buffer.alloc(600 * KIB, 98), chunked };
      const refused = await send(gw.port, ticket);
      expect(refused.status).toBe(503);
      expect(JSON.parse(refused.text)).toEqual({ type: 'gateway', message: 'The gateway holds as many request bodies as it may.', error_message: BUSY });

      // Sends the remaining 1023 KiB, which makes up the declared length exactly. When its answer
      // is in, the share is free again and the very same ticket goes through.
      slow.client.end(Buffer.alloc(limits.maxBytes - KIB, 97));
      expect((await slow.answer).status).toBe(200);
      expect((await send(gw.port, ticket)).status).toBe(200);
      expect(upstream.requests.map((r) => [r.url, r.body.length])).toEqual([
        ['/create_report', limits.maxBytes],
        ['/create_ticket', 600 * KIB],
      ]);
    } finally {
      await gw.close();
    }
  });

  it.each([
    { name: 'does not arrive in time', timeoutMs: 200, breakOff: false },
    { name: 'is broken off by its client', timeoutMs: 10_000, breakOff: true },
  ])('gives back the share of a body that $name', async ({ timeoutMs, breakOff }) => {
    // The total equals the size of one full body, so the second upload needs all of it. If even a
    // byte of the stalled upload's share were still held, it would get 503 instead of 200.
    const gw = await startGatewayFor(upstream.origin, { body: { ...limits, timeoutMs, totalBytes: limits.maxBytes } });
    try {
      const stalled = await startUpload(gw);
      if (breakOff) {
        // Breaking off the client rejects this promise, and an unhandled rejection would fail the
        // run. The 'close' event is awaited on the gateway's side, because the client's own close
        // says nothing about whether the gateway has noticed it yet.
        stalled.answer.catch(() => {});
        stalled.client.destroy();
        await new Promise((resolve) => stalled.atGateway.on('close', resolve));
      } else {
        expect((await stalled.answer).status).toBe(408);
      }

      const whole = await send(gw.port, { method: 'POST', path: '/api/create_ticket', body: Buffer.alloc(limits.maxBytes, 98) });
      expect(whole.status).toBe(200);
      expect(upstream.requests.map((r) => r.url)).toEqual(['/create_ticket']);
    } finally {
      await gw.close();
    }
  });
});

describe('reaching only the configured API server', () => {
  // A second live server whose port goes into the targets below. Were a target taken as an
  // address, the request would really arrive there and be recorded, rather than fail unnoticed.
  let evil: RecordingServer;
  beforeEach(async () => {
    evil = await recordingServer();
  });
  afterEach(() => evil.close());

  it.each([
    ['an absolute request target', (p: number) => `http://127.0.0.1:${p}/x`],
    ['an absolute target under /api', (p: number) => `http://127.0.0.1:${p}/api/x`],
    ['a target starting with //', (p: number) => `//127.0.0.1:${p}/api/x`],
    ['a second slash after /api', (p: number) => `/api//127.0.0.1:${p}/x`],
    ['an encoded second slash', (p: number) => `/api/%2f%2f127.0.0.1:${p}/x`],
    ['a user-info @', (p: number) => `/api/@127.0.0.1:${p}`],
    ['a backslash', (p: number) => `/api/%5c%5c127.0.0.1:${p}/x`],
    ['dot segments', () => '/api/..%2f..%2fadmin'],
    ['an encoded line break', () => '/api/x%0d%0aHost:%20evil.example'],
  ])('refuses %s', async (_name, target) => {
    const answer = await send(gateway.port, { path: target(evil.port) });

    expect(answer.status).toBe(400);
    expect(evil.requests).toHaveLength(0);
    expect(upstream.requests).toHaveLength(0);
  });

  // The counterpart to the refusals above: the same characters are plain data after the question
  // mark and must come through unchanged.
  it('lets "@" and "//" through inside the query, to the configured server only', async () => {
    const answer = await send(gateway.port, { path: `/api/get_user?email=a@127.0.0.1:${evil.port}&next=//x` });

    expect(answer.status).toBe(200);
    expect(upstream.requests.map((r) => r.url)).toEqual([`/get_user?email=a@127.0.0.1:${evil.port}&next=//x`]);
    expect(evil.requests).toHaveLength(0);
  });
});

describe('the dev server plugin', () => {
  it('forwards /api/ like the gateway and leaves other paths to the dev server', async () => {
    const root = await mkdtemp(path.join(os.tmpdir(), 'gw-vite-'));
    await writeFile(path.join(root, 'index.html'), '<!doctype html><title>dev app</title>');
    // `configFile: false` keeps the project's own Vite settings out, so the plugin given here is
    // the one under test. The temporary root holds a page with a known title, by which the last
    // check recognises an answer from the dev server itself.
    const vite = await createViteServer({
      configFile: false,
      root,
      logLevel: 'silent',
      server: { port: 0, host: '127.0.0.1', ws: false },
      plugins: [gatewayPlugin({ apiOrigin: upstream.origin })],
    });
    try {
      await vite.listen();
      const port = (vite.httpServer?.address() as AddressInfo).port;

      const api = await send(port, {
        method: 'POST',
        path: '/api/get_detail?id=2',
        headers: { 'content-type': 'application/json', 'x-http-method-override': 'GET', access_token: 't' },
        body: '{"id":2}',
      });
      const page = await send(port, { path: '/' });

      expect(api.status).toBe(200);
      expect(upstream.requests).toHaveLength(1);
      expect(upstream.requests[0]).toMatchObject({ method: 'GET', url: '/get_detail?id=2' });
      expect(upstream.requests[0].body.toString()).toBe('{"id":2}');
      // No public origin is configured, so the forwarded host has to be the dev server's own
      // address, with the port that is known only once it listens.
      expect(upstream.requests[0].headers['x-forwarded-host']).toBe(`127.0.0.1:${port}`);
      expect(page.text).toContain('dev app');
    } finally {
      await vite.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});
