/*
 * Checks the sandbox's file route over real HTTP and, without a request, the addresses that
 * fileAddress builds for it. One sandbox with its control API serves all the tests; they send
 * plain requests to its API port and use the control client to read request counts or inject
 * failures. A reset before each test clears what the previous one left behind.
 */
import { send } from '../gateway/testHttp.ts';
import { controlClient, type ControlClient } from './controlClient.ts';
import { fileAddress, SLOW_FILE_DELAY_MS } from './files.ts';
import { createSandbox, type Sandbox } from './server.ts';

let sandbox: Sandbox;
let port: number;
let control: ControlClient;

beforeAll(async () => {
  sandbox = createSandbox({ control: true });
  // Port 0 lets the system pick a free port; controlPort is read only after listening.
  port = await sandbox.listen(0);
  control = controlClient(`http://127.0.0.1:${sandbox.controlPort}`);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());

describe('the sandbox file route', () => {
  // The fourth row expects 200 with HTML where a picture was asked for, which imitates a sign-in
  // page. In the encoded path, a name beginning with dots is refused whether or not %2f is
  // decoded.
  it.each([
    { path: '/files/reports/site-photo.png', status: 200, type: 'image/png' },
    { path: '/files/tickets/broken-lamp.jpg', status: 200, type: 'image/jpeg' },
    { path: '/files/announcements/safety-week.webp', status: 200, type: 'image/webp' },
    { path: '/files/articles/not-a-picture.jpg', status: 200, type: 'text/html; charset=utf-8' },
    { path: '/files/reports/gone.png', status: 404, type: 'text/plain; charset=utf-8' },
    { path: '/files/secrets/site-photo.png', status: 404, type: 'text/plain; charset=utf-8' },
    { path: '/files/reports/..%2f..%2ffixtures%2fusers.json', status: 404, type: 'text/plain; charset=utf-8' },
    { path: '/files/reports/a/b.png', status: 404, type: 'text/plain; charset=utf-8' },
  ])('answers $path with $status', async ({ path, status, type }) => {
    const answer = await send(port, { path });
    expect([answer.status, answer.headers['content-type']]).toEqual([status, type]);
    if (type.startsWith('image/')) expect(answer.body.length).toBe(Number(answer.headers['content-length']));
  });

  // Even an empty token is refused, because answerFile checks that the header is absent, not that
  // it holds something.
  it.each([
    { name: 'the sign-in token', headers: { access_token: 'demo' } },
    { name: 'an empty token', headers: { access_token: '' } },
    { name: 'an authorization', headers: { authorization: 'Bearer x' } },
  ])('refuses a request that carries $name', async ({ headers }) => {
    const answer = await send(port, { path: '/files/reports/site-photo.png', headers });
    expect(answer.status).toBe(400);
  });

  it('counts the requests per address until a reset', async () => {
    await send(port, { path: '/files/reports/site-photo.png' });
    await send(port, { path: '/files/reports/site-photo.png?v=2' });
    await send(port, { path: '/files/reports/gone.png' });
    // The query is left out of the key, so ?v=2 adds to the same count, and a request answered
    // with 404 counts too.
    expect(await control.fileCounts()).toEqual({ 'files/reports/site-photo.png': 2, 'files/reports/gone.png': 1 });
    await control.reset();
    expect(await control.fileCounts()).toEqual({});
  });

  it('meets injected failures like any other path', async () => {
    await control.inject({ path: 'files/reports/site-photo.png', mode: 'status', status: 503, times: 1 });
    expect((await send(port, { path: '/files/reports/site-photo.png' })).status).toBe(503);
    expect((await send(port, { path: '/files/reports/site-photo.png' })).status).toBe(200);
  });

  it('takes its time over the slow picture', async () => {
    const started = Date.now();
    const answer = await send(port, { path: '/files/articles/slow-cover.jpg' });
    expect(answer.status).toBe(200);
    // With a delay of 1500 ms, anything from 1450 ms passes; the slack allows for imprecise
    // timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_FILE_DELAY_MS - 50);
  });
});

describe('fileAddress', () => {
  // In the second row the forwarded host wins over Host, and the prefix comes before files/.
  it.each([
    { name: 'straight to the sandbox', headers: { host: '10.0.2.2:9999' }, address: 'http://10.0.2.2:9999/files/reports/a%20b.png' },
    {
      name: 'through the gateway',
      headers: { host: '127.0.0.1:9999', 'x-forwarded-host': 'app.example:8080', 'x-forwarded-proto': 'https', 'x-forwarded-prefix': '/api' },
      address: 'https://app.example:8080/api/files/reports/a%20b.png',
    },
  ])('names a file on the origin the app used, $name', ({ headers, address }) => {
    expect(fileAddress(headers, 'reports', 'a b.png')).toBe(address);
  });
});
