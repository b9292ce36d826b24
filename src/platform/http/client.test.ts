/*
 * Runs ApiClient over real HTTP: requests go through FetchTransport to a test server, which
 * records what arrived and replies as the test scripts it. The tests cover how request kinds are
 * written on the wire, how an answer's charset is applied, how a reply becomes a success or a
 * failure with a cause, and what reaches the console. One server serves the whole file, while its
 * record, its reply and the token box are reset before each test, so a test sets its reply before
 * it sends.
 */
import { inspect } from 'node:util';
import { ControllerRegistry } from '../navigation/registry';
import { Navigator } from '../navigation/navigator';
import { PersistentBox } from '../store/box';
import { MemoryBackend, MemorySecrets } from '../store/memoryBackend';
import { debugConsole, setSecretProvider } from '../log';
import { ApiClient } from './client';
import type { ApiRequest } from './client';
import { FailureReporter } from './failures';
import { buildRequest } from './request';
import type { RequestKind } from './request';
import { FetchTransport } from './transport';
import { defineRecord, integer, RecordFormatError } from '../../utils/helpers/records';
import { parseMultipart, startTestServer } from '../../test/httpTestServer';
import type { Reply, SeenRequest, TestServer } from '../../test/httpTestServer';
import { createSignOut } from '../../cores/auth/repositories/signOut';

/**
 * Characters with a meaning of their own in a query or a form, plus a space and a letter outside
 * ASCII.
 */
const TRICKY = '&=#+% [] é';
/**
 * The expected spelling writes the space as %20, not "+", and "é" as its two UTF-8 bytes, %C3%A9.
 */
const TRICKY_ENCODED = '%26%3D%23%2B%25%20%5B%5D%20%C3%A9';

let server: TestServer;
let box: PersistentBox;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // sendOne counts the requests seen, so those of an earlier test must be gone.
  server.seen = [];
  server.answer = () => ({ body: { result: {} } });
  // A new box for each test keeps a token that one test removes or replaces from reaching the
  // next.
  box = await PersistentBox.open('default', new MemoryBackend(), new MemorySecrets(), ['token']);
  await box.write('token', 'tok-1');
  // Keeps the test output quiet, and leaves a spy whose calls the logging test reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The provider is set outside the box and client that are rebuilt per test, so it has to be
  // taken off by hand.
  setSecretProvider(null);
});

/**
 * A function rather than a constant, because the server and the box exist only once the hooks
 * above have run.
 */
const client = () => new ApiClient(new FetchTransport(), box, server.base);

async function sendOne(request: ApiRequest): Promise<SeenRequest> {
  await client().send(request);
  // Exactly one request may arrive: a silent retry or an extra call would fail here.
  expect(server.seen).toHaveLength(1);
  return server.seen[0];
}

/**
 * Decodes the pairs, so this compares values and not their spelling; a repeated name would keep
 * its last value.
 */
const pairs = (text: string) => Object.fromEntries(new URLSearchParams(text));

describe('requests on the wire', () => {
  const query = { user_id: 7, companies: [3, 5], factories: [], on: true, q: TRICKY, skipped: undefined };
  // The undefined entry must not be sent, and lists in a query are written with a space after the
  // comma: [3, 5] becomes "[3, 5]".
  const queryValues = { user_id: '7', companies: '[3, 5]', factories: '[]', on: 'true', q: TRICKY };
  const fields = { user_id: 7, anonymous: false, ids: [3, 5], files: [{ name: 'a.png', data: 'QUJD' }], note: TRICKY };
  // Forms and multipart bodies share these values. Lists here are compact JSON, "[3,5]", unlike
  // the spaced form in a query.
  const fieldValues = {
    user_id: '7',
    anonymous: 'false',
    ids: '[3,5]',
    files: '[{"name":"a.png","data":"QUJD"}]',
    note: TRICKY,
  };
  const json = { survey_id: 4, answers: [{ id: 1, text: 'Tiếng Việt' }] };
  const picture = new File(['PNGDATA'], 'shot.png', { type: 'image/png' });

  type Data = 'query' | 'form' | 'json' | 'multipart';
  // The method is what the request means, and wire is what HTTP carries. They differ for a read
  // with a body, which travels as a POST.
  type Row = {
    kind: RequestKind;
    extra?: Partial<ApiRequest>;
    method: string;
    wire: string;
    contentType: string | undefined;
    token: string | undefined;
    data: Data[];
  };
  // Each row names the slots its kind sends in data. Rows with an extra setting get a longer test
  // name, so the two formPost rows can be told apart.
  it.each<Row & { name: string }>(([

    { kind: 'read', method: 'GET', wire: 'GET', contentType: undefined, token: 'tok-1', data: ['query'] },
    { kind: 'publicRead', method: 'GET', wire: 'GET', contentType: undefined, token: undefined, data: ['query'] },
    { kind: 'formPost', method: 'POST', wire: 'POST', contentType: 'application/x-www-form-urlencoded', token: 'tok-1', data: ['form'] },
    {
      kind: 'formPost',
      extra: { auth: false },
      method: 'POST',
      wire: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      token: undefined,
      data: ['form'],
    },
    { kind: 'formPut', method: 'PUT', wire: 'PUT', contentType: 'application/x-www-form-urlencoded', token: 'tok-1', data: ['form'] },
    { kind: 'formDelete', method: 'DELETE', wire: 'DELETE', contentType: 'application/x-www-form-urlencoded', token: 'tok-1', data: ['form'] },
    { kind: 'queryPut', method: 'PUT', wire: 'PUT', contentType: undefined, token: 'tok-1', data: ['query'] },
    { kind: 'jsonPut', method: 'PUT', wire: 'PUT', contentType: 'application/json', token: 'tok-1', data: ['json'] },
    { kind: 'jsonRead', method: 'GET', wire: 'POST', contentType: 'application/json', token: 'tok-1', data: ['json'] },
    { kind: 'multipartRead', method: 'GET', wire: 'POST', contentType: 'multipart/form-data', token: 'tok-1', data: ['multipart'] },
    { kind: 'multipartPost', method: 'POST', wire: 'POST', contentType: 'multipart/form-data', token: 'tok-1', data: ['multipart'] },
  ] as Row[]).map((row) => ({ ...row, name: row.extra ? `${row.kind} without a token` : row.kind })))('$name goes as $method ($wire on the wire)', async ({ kind, extra, method, wire, contentType, token, data }) => {
    // Only the slots the row lists are filled, because the client rejects data in a slot that the
    // kind does not send.
    const request: ApiRequest = {
      path: '/some_operation',
      kind,
      ...(data.includes('query') ? { query } : {}),
      ...(data.includes('form') ? { fields } : {}),
      ...(data.includes('json') ? { json } : {}),
      ...(data.includes('multipart') ? { multipart: { ...fields, picture } } : {}),
      ...extra,
    };
    const seen = await sendOne(request);
    expect(seen).toMatchObject({ method, wireMethod: wire, path: '/some_operation' });
    // The override header appears just where the two methods differ, so jsonRead and multipartRead
    // carry "GET" and the other kinds carry none.
    expect(seen.headers['x-http-method-override']).toBe(wire === method ? undefined : 'GET');
    expect(seen.headers['access_token']).toBe(token);
    // Parameters are cut off because the multipart boundary is different on each run.
    expect(seen.headers['content-type']?.split(';')[0]).toBe(contentType);

    // The empty object for the other kinds also proves that none of their data leaked into the
    // URL.
    expect(pairs(seen.rawQuery)).toEqual(data.includes('query') ? queryValues : {});
    // The raw text is checked as well, since decoding hides the spelling: "+" and "%20" both come
    // back as a space.
    if (data.includes('query')) expect(seen.rawQuery).toContain(`companies=%5B3%2C%205%5D&factories=%5B%5D&on=true&q=${TRICKY_ENCODED}`);
    const body = seen.body.toString('utf8');
    if (data.includes('form')) {
      expect(pairs(body)).toEqual(fieldValues);
      // The same raw check for a form body, where "+" for a space would be just as invisible after
      // decoding.
      expect(body).toContain(`note=${TRICKY_ENCODED}`);
    } else if (data.includes('json')) {
      expect(JSON.parse(body)).toEqual(json);
    } else if (data.includes('multipart')) {
      const form = await parseMultipart(seen.headers['content-type']!, seen.body);
      // The picture is left out of the fields and checked as a file, while the list named files
      // stays an ordinary text field holding JSON.
      expect(form.fields).toEqual(fieldValues);
      expect(form.files.picture).toEqual({ filename: 'shot.png', mimeType: 'image/png', data: 'PNGDATA' });
    } else {
      expect(body).toBe('');
    }

    // The request is built again without sending, because the headers the server saw include those
    // that fetch adds by itself. The override header must not be here either, so it has to be
    // added later, by the transport.
    const appHeaders = Object.keys(buildRequest(request, server.base, 'tok-1').headers);
    expect(appHeaders.filter((h) => h !== 'access_token' && h !== 'Content-Type')).toEqual([]);
  });

  // Each row gives the stored token and the header expected. A missing token and an empty one both
  // go out as the four letters "null", not as a missing header.
  it.each([
    ['the stored token', 'tok-1', 'tok-1'],
    ['"null" when no token is stored', undefined, 'null'],
    ['"null" when the stored token is empty, as start-up treats it', '', 'null'],
  ])('sends %s as access_token', async (_name, stored, header) => {
    if (stored === undefined) await box.remove('token');
    else await box.write('token', stored);
    const seen = await sendOne({ path: '/get_profile', kind: 'read', query: { user_id: 3 } });
    expect(seen.headers['access_token']).toBe(header);
  });

  it('refuses data in a slot its kind does not send, rather than dropping it', async () => {
    await expect(client().send({ path: '/get_profile', kind: 'read', fields: { user_id: 3 } })).rejects.toThrow(TypeError);
    // The refusal must come before anything is sent, so the server has seen no request.
    expect(server.seen).toHaveLength(0);
  });
});

describe('answer text', () => {
  const vietnamese = 'Tiếng Việt — xin chào';
  const bengali = 'বাংলা ভাষা';
  // The cases give raw bytes, so the declared charset and the real encoding are set apart from
  // each other. In ISO-8859-1 "é" is the lone byte E9, which is not valid UTF-8, so ignoring the
  // label would spoil the text. An unknown label must fall back to UTF-8 and not fail the request.
  const cases: { name: string; contentType: string; bytes: Buffer; text: string }[] = [
    { name: 'UTF-8 without a charset', contentType: 'application/json', bytes: Buffer.from(JSON.stringify({ result: vietnamese })), text: vietnamese },
    { name: 'UTF-8 Bengali without a charset', contentType: 'text/html', bytes: Buffer.from(JSON.stringify({ result: bengali })), text: bengali },
    { name: 'a named ISO-8859-1', contentType: 'application/json; charset=ISO-8859-1', bytes: Buffer.from('{"result":"café"}', 'latin1'), text: 'café' },
    { name: 'a quoted charset', contentType: 'application/json; charset="utf-8"', bytes: Buffer.from(JSON.stringify({ result: bengali })), text: bengali },
    { name: 'an unknown charset', contentType: 'application/json; charset=x-unheard-of', bytes: Buffer.from(JSON.stringify({ result: vietnamese })), text: vietnamese },
  ];
  const kinds: RequestKind[] = ['read', 'formPost', 'jsonRead'];
  // Five answers times three kinds gives 15 tests, as decoding must not depend on how the request
  // was sent.
  it.each(cases.flatMap((c) => kinds.map((kind) => ({ ...c, kind }))))('reads $name on a $kind', async ({ contentType, bytes, text, kind }) => {
    server.answer = () => ({ headers: { 'content-type': contentType }, body: bytes });
    const outcome = await client().send({ path: '/get_news', kind });
    expect(outcome).toMatchObject({ ok: true, result: text });
  });
});

describe('outcomes', () => {
  const html = '<html><body>Internal Server Error</body></html>';
  const htmlReply = (status: number): Reply => ({ status, headers: { 'content-type': 'text/html' }, body: html });
  // Each outcome lists only the keys that matter, as the comparison ignores others. A null result
  // counts as a result, while a body without the key is a shape failure. Success means status 200
  // alone, so a 201 fails with cause "status" even with a usable result. The last row answers
  // after 400 ms against a limit of 50 ms, which must be told apart from a dropped connection.
  it.each<{ name: string; reply: Reply; request?: Partial<ApiRequest>; outcome: object }>([
    { name: 'a list where a list is needed', reply: { body: { result: [1, 2] } }, request: { shape: 'list' }, outcome: { ok: true, status: 200, result: [1, 2] } },
    { name: 'an object where one is needed', reply: { body: { result: { a: 1 } } }, request: { shape: 'object' }, outcome: { ok: true, result: { a: 1 } } },
    { name: 'a null result where any will do', reply: { body: { result: null } }, outcome: { ok: true, result: null } },
    { name: 'an object where a list is needed', reply: { body: { result: {} } }, request: { shape: 'list' }, outcome: { ok: false, failure: { cause: 'shape', status: 200 } } },
    { name: 'a list where an object is needed', reply: { body: { result: [] } }, request: { shape: 'object' }, outcome: { ok: false, failure: { cause: 'shape' } } },
    { name: 'no result at all', reply: { body: { data: 1 } }, outcome: { ok: false, failure: { cause: 'shape' } } },
    { name: 'a JSON list body', reply: { body: [1] }, outcome: { ok: false, failure: { cause: 'shape' } } },
    { name: 'a 200 that is not JSON', reply: htmlReply(200), outcome: { ok: false, failure: { cause: 'decode', status: 200, bodyText: html } } },
    { name: 'a 200 read for its status only', reply: { body: { result: true } }, request: { shape: 'none' }, outcome: { ok: true, body: { result: true }, result: true } },
    { name: 'a 200 read for its status only, without a result', reply: { body: { success: 1 } }, request: { shape: 'none' }, outcome: { ok: true, body: { success: 1 }, result: undefined } },
    { name: 'a 201, which is no success', reply: { status: 201, body: { result: 1 } }, outcome: { ok: false, failure: { cause: 'status', status: 201 } } },
    {
      name: 'an error answer with all its texts',
      reply: { status: 401, body: { type: 'access_token', message: 'Expired', error_message: 'Sign in again' } },
      outcome: { ok: false, failure: { cause: 'status', status: 401, type: 'access_token', message: 'Expired', errorMessage: 'Sign in again' } },
    },
    {
      name: 'an error answer without error_message',
      reply: { status: 400, body: { type: 'validation', message: 'Title missing' } },
      outcome: { ok: false, failure: { cause: 'status', type: 'validation', message: 'Title missing', errorMessage: null } },
    },
    { name: 'an HTML 500', reply: htmlReply(500), outcome: { ok: false, failure: { cause: 'status', status: 500, body: undefined, bodyText: html } } },
    { name: 'a dropped connection', reply: { drop: true }, outcome: { ok: false, failure: { cause: 'network', path: '/get_news' } } },
    { name: 'an answer slower than the time-out', reply: { delayMs: 400 }, request: { timeoutMs: 50 }, outcome: { ok: false, failure: { cause: 'timeout' } } },
  ])('$name', async ({ reply, request, outcome }) => {
    server.answer = () => reply;
    // The row's request is spread last, so it can add a shape or a time-out to the plain read.
    expect(await client().send({ path: '/get_news', kind: 'read', ...request })).toMatchObject(outcome);
  });

  describe('a 200 that is not JSON', () => {
    // What a captive portal, a proxy or a cut connection gives back with status 200.
    const bodies: { name: string; reply: Reply }[] = [
      { name: 'an HTML page', reply: htmlReply(200) },
      { name: 'an empty body', reply: { headers: { 'content-type': 'application/json' }, body: '' } },
      { name: 'a plain "OK"', reply: { headers: { 'content-type': 'text/plain' }, body: 'OK' } },
      { name: 'cut-off JSON', reply: { headers: { 'content-type': 'application/json' }, body: '{"result": tr' } },
    ];
    // One entry for each kind under test, with its data in the slot that kind accepts; any other
    // slot would be refused before sending.
    const sends: { kind: RequestKind; data: Partial<ApiRequest> }[] = [
      { kind: 'formPost', data: { fields: { report_title: 'T' } } },
      { kind: 'formPut', data: { fields: { report_id: 1 } } },
      { kind: 'formDelete', data: { fields: { user_id: 1 } } },
      { kind: 'queryPut', data: { query: { ticket_id: 1 } } },
      { kind: 'jsonPut', data: { json: { ticket_id: 1 } } },
      { kind: 'multipartPost', data: { multipart: { old_password: 'a' } } },
      { kind: 'read', data: {} },
    ];
    // Four bodies times seven kinds gives 28 tests. Shape "none" drops the demand for a result,
    // not the demand for JSON: otherwise a login page served with status 200 would pass for a
    // saved change.
    it.each(bodies.flatMap((b) => sends.map((s) => ({ ...b, ...s }))))('$name on a $kind read for its status only is an unreadable answer', async ({ reply, kind, data }) => {
      server.answer = () => reply;
      const outcome = await client().send({ path: '/some_operation', kind, shape: 'none', ...data });
      expect(outcome).toMatchObject({ ok: false, failure: { cause: 'decode', status: 200, path: '/some_operation' } });
    });

    // The body is parsed before the shape is looked at, so the cause is "decode" for all four
    // shapes and the page's text is kept.
    it.each(['none', 'any', 'object', 'list'] as const)('an HTML page is an unreadable answer for shape %s', async (shape) => {
      server.answer = () => htmlReply(200);
      expect(await client().send({ path: '/some_operation', kind: 'formPost', shape })).toMatchObject({ ok: false, failure: { cause: 'decode', bodyText: html } });
    });
  });

  describe('read into records', () => {
    const Item = defineRecord('Item', { id: integer('id').required() });
    // One bad record fails the whole list: the id '2' is text where an integer is required, so the
    // valid first record is not returned alone. The failure keeps the body and the
    // RecordFormatError for the report.
    it.each<{ name: string; reply: Reply; outcome: object }>([
      { name: 'a result that fits', reply: { body: { result: [{ id: 1 }, { id: 2 }] } }, outcome: { ok: true, value: [{ id: 1 }, { id: 2 }], result: [{ id: 1 }, { id: 2 }] } },
      {
        name: 'a record of the wrong shape',
        reply: { body: { result: [{ id: 1 }, { id: '2' }] } },
        outcome: { ok: false, failure: { cause: 'shape', path: '/get_news', status: 200, body: { result: [{ id: 1 }, { id: '2' }] }, error: expect.any(RecordFormatError) } },
      },
      { name: 'a failure before reading', reply: { status: 500, body: {} }, outcome: { ok: false, failure: { cause: 'status', status: 500 } } },
    ])('$name', async ({ reply, outcome }) => {
      server.answer = () => reply;
      expect(await client().read({ path: '/get_news', kind: 'read', shape: 'list' }, Item.listFromJson)).toMatchObject(outcome);
    });

    it('lets a fault of the reading code through', async () => {
      // Only a format error stands for a bad answer. Another exception from the reader rejects the
      // call, so a programming mistake is not reported as the server's fault.
      await expect(client().read({ path: '/get_news', kind: 'read' }, () => { throw new RangeError('bug'); })).rejects.toThrow(RangeError);
    });
  });

  it('logs each request by method and path only', async () => {
    await client().send({ path: '/get_news', kind: 'jsonRead', json: { page: 1 }, query: { user_id: 5 } });
    // The line shows GET although a jsonRead travels as a POST, and it leaves out both the query
    // and the body. Comparing the whole list of calls also rules out a second line.
    expect(vi.mocked(console.log).mock.calls).toEqual([['GET /get_news']]);
  });
});

describe('secrets in the console', () => {
  it('never prints the token, a password or a one-time code', async () => {
    // The token, the old and new passwords, and the one-time code; each is placed below where a
    // careless log line would show it.
    const secrets = ['tok-SECRET-77', 'pw-SECRET-1', 'pw-SECRET-2', '918273'];
    await box.write('token', 'tok-SECRET-77');
    // The provider names only the token, so the passwords and the code have to stay out of the
    // console without its help.
    setSecretProvider(() => [box.read<string>('token')]);
    // Five console methods are watched, so a secret cannot slip by on a level the other tests
    // ignore.
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const navigator = new Navigator([], new ControllerRegistry());
    const reporter = new FailureReporter({ navigator, signOut: createSignOut({ user: box, navigator, log: debugConsole }), userBox: box, tr: (k) => k });
    const api = client();

    // The login answer carries the token as its result, so logging an answer would print it.
    server.answer = () => ({ body: { result: 'tok-SECRET-77' } });
    await api.send({ path: '/get_login', kind: 'formPost', auth: false, fields: { employee_no: 'E1', password: 'pw-SECRET-1' } });

    // The error text repeats the new password and the token, and this text becomes part of the
    // failure handed to the reporter.
    server.answer = () => ({ status: 500, headers: { 'content-type': 'text/plain' }, body: 'bad new_password=pw-SECRET-2 for tok-SECRET-77' });
    const change = await api.send({
      path: '/change_password',
      kind: 'formPut',
      fields: { password: 'pw-SECRET-1', new_password: 'pw-SECRET-2', re_password: 'pw-SECRET-2' },
    });
    // The code travels in the query, so an error or a log line that quoted the full URL would
    // print it.
    server.answer = () => ({ drop: true });
    const otp = await api.send({ path: '/check_otp', kind: 'read', auth: false, query: { otp: '918273' } });
    // Both failures go through four of the reporter's methods, since each may print in its own
    // way.
    for (const outcome of [change, otp]) {
      // A success here would mean nothing was reported; the throw also narrows the type so that
      // failure can be read.
      if (outcome.ok) throw new Error('expected a failure');
      reporter.standard(outcome.failure);
      reporter.consoleOnly(outcome.failure);
      reporter.reportUnanswered(outcome.failure);
      reporter.immediateSignOut(outcome.failure, { showOthers: true });
    }
    navigator.backN(navigator.entries.length);

    // Objects are expanded eight levels deep, because turning them into plain strings would give
    // "[object Object]" and hide a secret in a nested field.
    const printed = spies.flatMap((s) => s.mock.calls.flat()).map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 })));
    // Proves that the failures were printed at all; with an empty console the checks below would
    // pass without meaning anything.
    expect(printed.join('\n')).toContain('/check_otp');
    for (const secret of secrets) expect(printed.join('\n')).not.toContain(secret);
  });
});
