/*
 * Tests the sandbox server end to end with made-up endpoints and fixtures, so the results do not
 * depend on the demo data. One server runs for nearly all tests; requests go to its API port,
 * while the control client adds tokens, injects failures, reads the recorded requests and resets.
 * The reset before each test matters because endpoints, tokens and injections all change the
 * server's shared state. The groups cover accepted shapes, refused shapes, sessions, injected
 * failures, recording, the separation of the control API from the API port, and the printed demo
 * accounts.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { send } from '../gateway/testHttp.ts';
import { controlClient, type ControlClient } from './controlClient.ts';
import { defineEndpoint, ok } from './endpoint.ts';
import { demoAccountLines, loadFixtures, usersOf } from './fixtures.ts';
import { createSandbox, type Sandbox } from './server.ts';

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Has to be the same in the Content-Type header and in the body that multipart() builds.
 */
const boundary = 'xyzBoundary42';

/**
 * Writes one part for each field and then the optional file. The format requires CRLF line ends
 * and an empty line between a part's headers and its content.
 */
function multipart(fields: Record<string, string>, file?: { field: string; filename: string; content: string }): string {
  const parts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  if (file) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
        `Content-Type: image/png\r\n\r\n${file.content}\r\n`,
    );
  }
  return `${parts.join('')}--${boundary}--\r\n`;
}

/**
 * Covers each way of sending data (query, form, JSON, multipart, none), mostly echoing what the
 * server parsed so that tests can compare it.
 */
const endpoints = [
  defineEndpoint({
    method: 'GET',
    path: 'test_read',
    body: 'query',
    required: ['user_id'],
    auth: true,
    // Echoes the token's user, not the user_id of the query, so session tests can see which
    // account a token belongs to.
    handler: (ctx) => ok({ userId: ctx.userId, params: ctx.params }),
  }),
  defineEndpoint({ method: 'POST', path: 'test_form', body: 'form', required: ['title'], auth: true, handler: (ctx) => ok(ctx.params) }),
  defineEndpoint({ method: 'GET', path: 'test_json', body: 'json', required: ['page'], auth: true, handler: (ctx) => ok(ctx.params) }),
  defineEndpoint({
    method: 'GET',
    path: 'test_multipart',
    body: 'multipart',
    required: ['keyword'],
    auth: true,
    handler: (ctx) => ok({ params: ctx.params, files: ctx.files.map((f) => `${f.filename}:${f.data.toString()}`) }),
  }),
  defineEndpoint({ method: 'GET', path: '/test_public', body: 'none', auth: false, handler: () => ok('public') }),
  defineEndpoint({
    method: 'POST',
    path: 'test_sign_in',
    body: 'form',
    required: ['employee_no', 'password'],
    auth: false,
    // Checks no password: any sign-in gets a token for user 7, an id absent from the fixtures and
    // so distinct from user 1.
    handler: (ctx) => ok({ token: ctx.tokens.issue(7) }),
  }),
  defineEndpoint({
    method: 'PUT',
    path: 'test_rename',
    body: 'json',
    required: ['name'],
    auth: true,
    handler: (ctx) => {
      usersOf(ctx.data).users[0].display_name = String(ctx.params.name);
      return ok(true);
    },
  }),
  defineEndpoint({ method: 'GET', path: 'test_profile', body: 'query', auth: true, handler: (ctx) => ok(usersOf(ctx.data).users[0].display_name) }),
];

const auth = { access_token: 'fixture-token' };
let fixturesDir: string;
let sandbox: Sandbox;
let control: ControlClient;

// Writes the fixtures first, since the sandbox is created on that folder, and builds the control
// client last, since it needs the port that listening assigns.
beforeAll(async () => {
  fixturesDir = await mkdtemp(path.join(os.tmpdir(), 'sandbox-fixtures-'));
  await writeFile(
    path.join(fixturesDir, 'users.json'),
    JSON.stringify({ users: [{ user_id: 1, employee_no: 'E100', password: 'pw-1', user_type: 'Employee', display_name: 'Ann' }], one_time_code: '246810' }),
  );
  await writeFile(path.join(fixturesDir, 'tokens.json'), JSON.stringify({ tokens: [{ token: 'fixture-token', user_id: 1 }] }));
  sandbox = createSandbox({ fixturesDir, control: true, endpoints });
  await sandbox.listen(0);
  control = controlClient(`http://127.0.0.1:${sandbox.controlPort}`);
});

// Brings back the name Ann, the fixture token and an empty queue of injections, whatever the
// previous test did.
beforeEach(() => control.reset());

afterAll(async () => {
  await sandbox.close();
  await rm(fixturesDir, { recursive: true, force: true });
});

describe('answering well-formed requests', () => {
  // Query and form values arrive as text, so companies stays the text "[3, 5]" after decoding,
  // while JSON values keep their types: page is the number 2. The overridden POST row reaches an
  // endpoint declared as GET.
  it.each([
    {
      name: 'a read with its query',
      sent: { path: '/test_read?user_id=1&companies=%5B3%2C%205%5D', headers: auth },
      result: { userId: 1, params: { user_id: '1', companies: '[3, 5]' } },
    },
    {
      name: 'a form post',
      sent: { method: 'POST', path: '/test_form', headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }, body: 'title=Tr%E1%BB%9Di&anonymous=true' },
      result: { title: 'Trời', anonymous: 'true' },
    },
    {
      name: 'a JSON read',
      sent: { path: '/test_json', headers: { ...auth, 'content-type': 'application/json' }, body: '{"page":2,"status":["new"]}' },
      result: { page: 2, status: ['new'] },
    },
    {
      name: 'a multipart read with a file part',
      sent: {
        path: '/test_multipart',
        headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
        body: multipart({ keyword: 'máy', page: '1' }, { field: 'img', filename: 'a.png', content: 'PNGDATA' }),
      },
      result: { params: { keyword: 'máy', page: '1' }, files: ['a.png:PNGDATA'] },
    },
    {
      name: 'a JSON read sent straight from a phone as an overridden POST',
      sent: { method: 'POST', path: '/test_json', headers: { ...auth, 'content-type': 'application/json', 'x-http-method-override': 'GET' }, body: '{"page":3}' },
      result: { page: 3 },
    },
    { name: 'a public read declared with a leading slash', sent: { path: '/test_public' }, result: 'public' },
  ])('serves $name', async ({ sent, result }) => {
    const answer = await send(sandbox.port, sent);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(JSON_TYPE);
    expect(JSON.parse(answer.text)).toEqual({ result });
  });

  it('answers an unknown path with a JSON 404', async () => {
    // The trailing slash alone makes this path unknown, as /test_public itself is served.
    const answer = await send(sandbox.port, { path: '/test_public/' });

    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toMatchObject({ type: 'not_found' });
  });
});

describe('refusing requests of the wrong shape', () => {
  const json = { ...auth, 'content-type': 'application/json' };
  // The rows pair a spoilt request with a fragment that the message must hold, so the answer has
  // to tell the developer what to correct. Misspelt names such as userid and titel count as
  // missing fields.
  it.each([
    { name: 'the wrong method', sent: { method: 'POST', path: '/test_read?user_id=1', headers: auth }, says: 'use GET' },
    {
      name: 'an override to anything but GET',
      sent: { method: 'POST', path: '/test_json', headers: { ...json, 'x-http-method-override': 'PUT' }, body: '{"page":1}' },
      says: 'X-HTTP-Method-Override',
    },
    { name: 'a form sent as JSON', sent: { method: 'POST', path: '/test_form', headers: json, body: '{"title":"x"}' }, says: 'application/x-www-form-urlencoded' },
    { name: 'a JSON body that is a list', sent: { path: '/test_json', headers: json, body: '[{"page":1}]' }, says: 'must be an object' },
    { name: 'a JSON body that is not JSON', sent: { path: '/test_json', headers: json, body: 'page=1' }, says: 'not valid JSON' },
    { name: 'JSON without its Content-Type', sent: { path: '/test_json', headers: auth, body: '{"page":1}' }, says: 'got none' },
    { name: 'a missing query field', sent: { path: '/test_read?userid=1', headers: auth }, says: 'user_id' },
    {
      name: 'a missing form field',
      sent: { method: 'POST', path: '/test_form', headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' }, body: 'titel=x' },
      says: 'title',
    },
    { name: 'a missing JSON member', sent: { path: '/test_json', headers: json, body: '{"size":10}' }, says: 'page' },
    { name: 'a body on a query read', sent: { path: '/test_read?user_id=1', headers: { ...auth, 'content-type': 'application/json' }, body: '{}' }, says: 'no request body' },
    { name: 'multipart without a boundary', sent: { path: '/test_multipart', headers: { ...auth, 'content-type': 'multipart/form-data' }, body: 'x' }, says: 'multipart' },
    { name: 'a missing access_token', sent: { path: '/test_read?user_id=1' }, says: 'access_token' },
  ])('answers 400 to $name', async ({ sent, says }) => {
    const answer = await send(sandbox.port, sent);

    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toBe(JSON_TYPE);
    const body = JSON.parse(answer.text);
    expect(body.type).toBe('bad_request');
    expect(body.message).toContain(says);
    expect(body.error_message).toBe(body.message);
  });
});

describe('sessions', () => {
  // The text "null" is a token like any other unknown one and gets 401, whereas leaving the header
  // out is a malformed request and gets 400.
  it.each(['unknown-token', 'null'])('answers 401 to the token %s', async (token) => {
    const answer = await send(sandbox.port, { path: '/test_read?user_id=1', headers: { access_token: token } });

    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.text)).toEqual({ type: 'access_token', message: 'Your session has expired, please sign in again.' });
  });

  it('accepts a token it issued and one added through the control API', async () => {
    const signIn = await send(sandbox.port, {
      method: 'POST',
      path: '/test_sign_in',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'employee_no=E100&password=pw-1',
    });
    const issued = JSON.parse(signIn.text).result.token as string;
    // A text id must come back as text: "u-9" here, beside the number 7 from the sign-in.
    await control.token('added-token', 'u-9');

    const withIssued = await send(sandbox.port, { path: '/test_read?user_id=7', headers: { access_token: issued } });
    const withAdded = await send(sandbox.port, { path: '/test_read?user_id=9', headers: { access_token: 'added-token' } });

    expect(JSON.parse(withIssued.text).result.userId).toBe(7);
    expect(JSON.parse(withAdded.text).result.userId).toBe('u-9');
  });

  it('answers every signed-in request with an expired token while the expired mode is on', async () => {
    // The token stays valid throughout; only the mode makes the server refuse it, with another
    // body than for an unknown token. Public endpoints go on answering.
    await control.expired(true);
    const expired = await send(sandbox.port, { path: '/test_read?user_id=1', headers: auth });
    const open = await send(sandbox.port, { path: '/test_public' });
    await control.expired(false);
    const again = await send(sandbox.port, { path: '/test_read?user_id=1', headers: auth });

    expect(expired.status).toBe(401);
    expect(JSON.parse(expired.text)).toEqual({ type: 'access_token', message: 'Token expired', error_message: 'Token expired' });
    expect(open.status).toBe(200);
    expect(again.status).toBe(200);
  });
});

describe('injected failures', () => {
  // In these rows body is a function that checks the answer's text, whereas inject.body is what
  // the server is told to send. Without a given status, the status and html modes answer 500 and
  // the other two 200.
  it.each([
    { name: 'status with its default body', inject: { mode: 'status' }, status: 500, type: JSON_TYPE, body: (t: string) => expect(JSON.parse(t)).toMatchObject({ type: 'server_error' }) },
    {
      name: 'status with a given body',
      inject: { mode: 'status', status: 422, body: { type: 'validation', message: 'Title too long' } },
      status: 422,
      type: JSON_TYPE,
      body: (t: string) => expect(JSON.parse(t)).toEqual({ type: 'validation', message: 'Title too long' }),
    },
    { name: 'html', inject: { mode: 'html' }, status: 500, type: 'text/html; charset=utf-8', body: (t: string) => expect(t).toMatch(/^<!DOCTYPE html>/) },
    { name: 'not-json', inject: { mode: 'not-json' }, status: 200, type: JSON_TYPE, body: (t: string) => expect(() => JSON.parse(t)).toThrow() },
    { name: 'wrong-shape', inject: { mode: 'wrong-shape' }, status: 200, type: JSON_TYPE, body: (t: string) => expect(JSON.parse(t)).toEqual({ result: 'unexpected' }) },
    {
      name: 'wrong-shape with a given body',
      inject: { mode: 'wrong-shape', body: { result: [{ id: 'x' }] } },
      status: 200,
      type: JSON_TYPE,
      body: (t: string) => expect(JSON.parse(t)).toEqual({ result: [{ id: 'x' }] }),
    },
  ])('answers with $name', async ({ inject, status, type, body }) => {
    await control.inject({ path: 'test_read', ...inject } as Parameters<ControlClient['inject']>[0]);

    const answer = await send(sandbox.port, { path: '/test_read?user_id=1', headers: auth });
    // Shows that an injection touches only the path it names.
    const other = await send(sandbox.port, { path: '/test_public' });

    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    body(answer.text);
    expect(other.status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await control.inject({ path: '/test_public', mode: 'drop', times: 1 });

    // Which message Node gives depends on how the connection ends, so either is accepted.
    await expect(send(sandbox.port, { path: '/test_public' })).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await send(sandbox.port, { path: '/test_public' })).status).toBe(200);
  });

  it('delays the normal answer', async () => {
    await control.inject({ path: 'test_public', mode: 'delay', delayMs: 300 });

    const started = performance.now();
    const answer = await send(sandbox.port, { path: '/test_public' });

    // Ten milliseconds of slack, as a timer may fire slightly early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(answer.text)).toEqual({ result: 'public' });
  });

  it('hits only as many requests as it was given, then the next injection, then none', async () => {
    // Injections for one path queue up in the order they were made: the first uses up two
    // requests, the second one, and the fourth request gets the normal answer.
    await control.inject({ path: 'test_public', mode: 'status', status: 503, times: 2 });
    await control.inject({ path: 'test_public', mode: 'html', status: 502, times: 1 });

    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await send(sandbox.port, { path: '/test_public' })).status);

    expect(statuses).toEqual([503, 503, 502, 200]);
  });

  it('lets a wrongly shaped request meet its 400 rather than the injection', async () => {
    // The request lacks user_id. Its shape is checked before injections apply, so a mistake in the
    // app is not hidden behind an injected failure.
    await control.inject({ path: 'test_read', mode: 'status', status: 500 });

    expect((await send(sandbox.port, { path: '/test_read', headers: auth })).status).toBe(400);
  });

  // In order: an unknown mode, no path, a status outside the HTTP range, a negative delay, and a
  // count that would never hit a request.
  it.each([
    { path: 'test_read', mode: 'explode' },
    { mode: 'status' },
    { path: 'test_read', mode: 'status', status: 42 },
    { path: 'test_read', mode: 'delay', delayMs: -1 },
    { path: 'test_read', mode: 'drop', times: 0 },
  ])('refuses the injection %j', async (injection) => {
    await expect(control.inject(injection as Parameters<ControlClient['inject']>[0])).rejects.toThrow(/400/);
  });
});

describe('recorded requests and reset', () => {
  it('records what was sent, with secrets masked', async () => {
    // Secrets are sent in the query, a form, a header and a JSON body, since masking has to reach
    // all four.
    await send(sandbox.port, {
      method: 'POST',
      path: '/test_sign_in?otp=123456',
      headers: { 'content-type': 'application/x-www-form-urlencoded', access_token: 'null' },
      body: 'employee_no=E100&password=pw-1&new_password=&lang=en_US',
    });
    await send(sandbox.port, { path: '/test_json', headers: { ...auth, 'content-type': 'application/json' }, body: '{"page":1,"otp":"999111","token":"abc"}' });

    const [signIn, read] = await control.requests();

    // An empty new_password stays empty rather than becoming "***", so a record still shows that
    // nothing was filled in.
    expect(signIn).toMatchObject({
      method: 'POST',
      path: '/test_sign_in',
      query: { otp: '***' },
      contentType: 'application/x-www-form-urlencoded',
      fields: { employee_no: 'E100', password: '***', new_password: '', lang: 'en_US' },
      status: 200,
    });
    // The text "null" is kept readable because it is no real token; it reveals an app that sent a
    // missing token as text.
    expect(signIn.headers.access_token).toBe('null');
    expect(read.headers.access_token).toBe('***');
    expect(read.fields).toEqual({ page: 1, otp: '***', token: '***' });
    // Searches the whole records, so a secret leaking into any other field fails too. The quotes
    // around abc limit the match to the complete value.
    expect(JSON.stringify([signIn, read])).not.toMatch(/pw-1|123456|999111|fixture-token|"abc"/);
  });

  it('restores data, tokens and modes and forgets injections and requests', async () => {
    await send(sandbox.port, { method: 'PUT', path: '/test_rename', headers: { ...auth, 'content-type': 'application/json' }, body: '{"name":"Bea"}' });
    // Read before the reset to prove that the rename took effect; otherwise finding Ann afterwards
    // would show nothing.
    const renamed = JSON.parse((await send(sandbox.port, { path: '/test_profile', headers: auth })).text).result;
    await control.token('temp-token');
    await control.inject({ path: 'test_public', mode: 'status', status: 500 });
    await control.expired(true);

    await control.reset();

    expect(renamed).toBe('Bea');
    // Has to come first after the reset, as the sends below are recorded themselves.
    expect(await control.requests()).toEqual([]);
    // Ann can only come back if the fixture token works and the expired mode is off, so this
    // covers more than the data.
    expect(JSON.parse((await send(sandbox.port, { path: '/test_profile', headers: auth })).text).result).toBe('Ann');
    expect((await send(sandbox.port, { path: '/test_public' })).status).toBe(200);
    expect((await send(sandbox.port, { path: '/test_profile', headers: { access_token: 'temp-token' } })).status).toBe(401);
  });
});

describe('the control API on the API port', () => {
  // The last column turns the control API on or off; on the API port the answer is 404 in both
  // cases.
  it.each([
    ['POST', '/__control/reset', false],
    ['POST', '/__control/expired', false],
    ['GET', '/__control/requests', false],
    ['POST', '/__control/expired', true],
    ['GET', '/__control/requests', true],
  ])('answers %s %s like any unknown path (control API on its own port: %s)', async (method, target, control) => {
    // The rows need both settings, so each gets its own server; control here is the flag from the
    // row and shadows the shared client.
    const plain = createSandbox({ fixturesDir, endpoints, control });
    const port = await plain.listen(0);
    try {
      // The body would switch the expired mode on if the expired route were reached; the signed-in
      // read after it shows that it was not.
      const answer = await send(port, { method, path: target, headers: { 'content-type': 'application/json' }, body: '{"on":true}' });
      const afterwards = await send(port, { path: '/test_read?user_id=1', headers: auth });

      expect(answer.status).toBe(404);
      expect(afterwards.status).toBe(200);
    } finally {
      // Closes the server even when an expectation fails, so that no open port keeps the run
      // alive.
      await plain.close();
    }
  });
});

describe('demo accounts for the start script', () => {
  it('lists each account and the one-time code', () => {
    expect(demoAccountLines(loadFixtures(fixturesDir))).toEqual(['Employee: E100 / pw-1', 'One-time code: 246810']);
  });

  it('says so when there are none', () => {
    expect(demoAccountLines({ users: { users: [] } })).toEqual(['There are no demo accounts yet.']);
  });
});
