/*
 * Runs the gateway over real sockets between a test client and a recording API server, and checks
 * both what the client is answered and what reached the server. Each test gets a fresh upstream,
 * gateway and log from the hooks; tests that need other limits or a failing server start a second
 * gateway and close it themselves. Refusals are checked from both sides: the client gets an error
 * status and the recorder stays empty. The last group runs the same forwarding inside a Vite dev
 * server.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createServer as createViteServer } from 'vite';
import type { BodyLimits } from './config.ts';
import { listen, type RunningServer, createGateway } from './index.ts';
import { deadPort, recordingServer, send, type RecordingServer } from './testHttp.ts';
import { gatewayPlugin } from './vitePlugin.ts';

const boundary = '----formboundary7MA4YWxk';
/**
 * Multipart lines end in CRLF, and the empty last entry puts one after the closing boundary. The
 * Vietnamese text takes more bytes than characters, so a length counted in characters would show
 * up as wrong.
 */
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
 * Emptied before each test, so a log check sees only the lines of its own test.
 */
let logged: string[];

async function startGatewayFor(apiOrigin: string, body?: BodyLimits): Promise<RunningServer> {
  // Port 0 lets the system pick a free port, so several gateways can run side by side. The log
  // callback looks up `logged` when it is called and so writes to the current test's array.
  return listen(createGateway({ distDir: emptyDist, apiOrigin, body, log: (line) => logged.push(line) }), 0, '127.0.0.1');
}

beforeAll(async () => {
  emptyDist = await mkdtemp(path.join(os.tmpdir(), 'gw-forward-'));
});

afterAll(() => rm(emptyDist, { recursive: true, force: true }));

beforeEach(async () => {
  logged = [];
  upstream = await recordingServer((req, res) => {
    // The path arrives here without its /api prefix, so a client asks for /api/refuse to get this
    // 401.
    if (req.url.startsWith('/refuse')) {
      res.writeHead(401, { 'content-type': 'application/json', 'x-upstream': 'yes' });
      res.end('{"type":"access_token","message":"Token expired"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ result: 'ok' }));
  });
  // The upstream has to be listening first, because its origin holds the port it was given.
  gateway = await startGatewayFor(upstream.origin);
});

afterEach(async () => {
  await gateway.close();
  await upstream.close();
});

describe('forwarding to the API server', () => {
  // `sent` is what the client sends; `method` and `url` are what the API server must receive. An
  // override of GET turns a POST into a GET that still carries its body, and the lower-case "get"
  // must work as well.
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
    // The client's own Host is dropped, so the header must name the server that the gateway
    // connects to.
    expect(got.headers.host).toBe(`127.0.0.1:${upstream.port}`);
    expect(got.headers['x-http-method-override']).toBeUndefined();
    // For a request sent without a content type both sides are undefined, which shows that the
    // gateway adds none.
    expect(got.headers['content-type']).toBe(headers['content-type']);
    const body = (sent as { body?: string }).body ?? '';
    expect(got.body.toString('utf8')).toBe(body);
    // The body is buffered before it is forwarded, so even the chunked one must arrive with an
    // exact length, 31 bytes for the survey JSON. The PUT with an empty body must say 0, while the
    // plain GET has no body entry and is not checked.
    if (body !== '' || 'body' in sent) expect(got.headers['content-length']).toBe(String(Buffer.byteLength(body)));
  });

  it('passes a failure answer back with its status, headers and exact bytes', async () => {
    const answer = await send(gateway.port, { path: '/api/refuse', headers: { access_token: 'old' } });

    expect(answer.status).toBe(401);
    // There is no charset here, unlike in the gateway's own errors, so this type can only be the
    // server's.
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.headers['x-upstream']).toBe('yes');
    expect(answer.text).toBe('{"type":"access_token","message":"Token expired"}');
  });

  it('keeps hop-by-hop headers to itself', async () => {
    await send(gateway.port, {
      path: '/api/get_profile',
      headers: { connection: 'keep-alive, x-hop', 'x-hop': 'secret', 'keep-alive': 'timeout=5', 'proxy-authorization': 'Basic eA==', 'x-end': 'kept' },
    });

    const got = upstream.requests[0].headers;
    expect(got['x-end']).toBe('kept');
    for (const name of ['x-hop', 'keep-alive', 'proxy-authorization']) expect(got[name]).toBeUndefined();
  });

  it('tells the API server the origin the app sees, whatever the client claimed', async () => {
    await send(gateway.port, {
      path: '/api/get_profile',
      headers: { host: 'app.example:8443', 'x-forwarded-host': 'evil.example', 'x-forwarded-prefix': '/elsewhere' },
    });

    const got = upstream.requests[0].headers;
    // The host comes from the client's Host header, and the scheme is http because the client's
    // socket is not encrypted. The forwarded headers that the client sent are discarded, not
    // merged.
    expect([got['x-forwarded-host'], got['x-forwarded-proto'], got['x-forwarded-prefix']]).toEqual(['app.example:8443', 'http', '/api']);
  });

  // The first case fails on the method it wants, the second on the method it came with. Both are
  // refused before the body is read.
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
    // Percent-encoding turns each Bengali character from 3 UTF-8 bytes into 9 characters, which is
    // how 720 short repeats pass 61,440. Node takes about 16 KiB of request line and headers by
    // default, so a query this long gets through only where that limit is raised.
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
    // Nothing accepts the connection, so the error comes before `connected` is set and the log
    // says "cannot be reached" instead of "hung up".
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
      // The request has been received in full by now, so this is a server that took the write and
      // dropped the line, not one that was never reached.
      if (req.url === '/create_report') res.socket?.destroy();
      else res.end('{"result":"ok"}');
    });
    const gw = await startGatewayFor(dropper.origin);
    // With a single kept-alive socket the second request must wait for the first and reuse its
    // connection. `reusedSocket` below is true only if the gateway left that connection open after
    // the 502.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const dropped = await send(gw.port, { method: 'POST', path: '/api/create_report', body: 'report_title=Hi', agent });
      const next = await send(gw.port, { path: '/api/get_list', agent });

      expect(dropped.status).toBe(502);
      expect(JSON.parse(dropped.text)).toMatchObject({ type: 'gateway', error_message: 'The server cannot be reached. Please try again later.' });
      // One entry for /create_report shows that neither the gateway nor the client sent the write
      // a second time.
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

describe('limits on request bodies', () => {
  // Binary megabytes, the same unit the gateway uses when it turns its limit into the "1 MB" of
  // the message.
  const MB = 1024 * 1024;

  it('passes five 8 MB photos as Base64 in one JSON body under the default limit', async () => {
    // Base64 makes 4 characters of every 3 bytes, so 8,388,608 bytes become 11,184,812 characters.
    // Five of them are about 55.9 million bytes, under the default limit of 67,108,864.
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
    const small = await startGatewayFor(upstream.origin, { maxBytes: 1 * MB, timeoutMs: 10_000 });
    try {
      // One byte over the limit. With a declared length the header alone gives it away; a streamed
      // body is found too large only while its chunks are counted.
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
    const impatient = await startGatewayFor(upstream.origin, { maxBytes: MB, timeoutMs: 200 });
    try {
      const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
        // Promises 100 bytes, sends the 13 of "report_title=" and never ends the request, so the
        // body cannot complete and only the 200 ms timer can settle it.
        const req = http.request(
          { host: '127.0.0.1', port: impatient.port, method: 'POST', path: '/api/create_report', headers: { 'content-length': 100 }, agent: false },
          (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          },
        );
        // If the connection breaks after the answer has been read, this reject does nothing, since
        // the promise is already resolved.
        req.on('error', reject);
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

describe('reaching only the configured API server', () => {
  let evil: RecordingServer;
  // Runs after the outer beforeEach, so the configured upstream and a second server that must stay
  // untouched are both listening.
  beforeEach(async () => {
    evil = await recordingServer();
  });
  afterEach(() => evil.close());

  // The targets are functions because the table is built before any server has a port. The encoded
  // rows matter because the path is checked after decoding: /%2f%2f becomes three slashes, and
  // ..%2f..%2fadmin splits into two ".." segments.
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
    // The status alone would not prove that no connection was made, so both recorders are checked.
    expect(evil.requests).toHaveLength(0);
    expect(upstream.requests).toHaveLength(0);
  });

  it('lets "@" and "//" through inside the query, to the configured server only', async () => {
    // The host checks look only at the part before "?", and the query is appended as it came, so
    // an address inside it remains plain data.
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
    // configFile: false keeps Vite from loading a project's own config, so the plugin below is the
    // only one passed in.
    const vite = await createViteServer({
      configFile: false,
      root,
      logLevel: 'silent',
      server: { port: 0, host: '127.0.0.1', ws: false },
      plugins: [gatewayPlugin({ apiOrigin: upstream.origin })],
    });
    try {
      await vite.listen();
      // The port is known only after listen, since 0 was asked for.
      const port = (vite.httpServer?.address() as AddressInfo).port;

      const api = await send(port, {
        method: 'POST',
        path: '/api/get_detail?id=2',
        headers: { 'content-type': 'application/json', 'x-http-method-override': 'GET', access_token: 't' },
        body: '{"id":2}',
      });
      const page = await send(port, { path: '/' });

      expect(api.status).toBe(200);
      // Exactly one request although two were sent: the page came from the dev server and never
      // went upstream.
      expect(upstream.requests).toHaveLength(1);
      expect(upstream.requests[0]).toMatchObject({ method: 'GET', url: '/get_detail?id=2' });
      expect(upstream.requests[0].body.toString()).toBe('{"id":2}');
      expect(page.text).toContain('dev app');
    } finally {
      // The server is closed before its root directory is deleted from under it.
      await vite.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});
