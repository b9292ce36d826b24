/*
 * Checks the native transport in both directions without a phone: what a request becomes when
 * handed to the stack, and which bytes and headers come out of the stack's answer. A fake stack
 * records its options and then returns a scripted answer or throws, and the platform name is
 * passed in as a function, so the iOS and Android branches run on any machine. Multipart bodies
 * are judged by parsing them back, and answer bodies by decodeText with the returned content type,
 * because bytes and charset are only right as a pair.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { CapacitorTransport, encodeMultipart, nativeAnswer } from './capacitorTransport';
import type { NativeHttp } from './capacitorTransport';
import type { TransportRequest } from './transport';
import { TransportError } from './transport';
import { base64ToBytes as fromBase64, bytesToBase64 as toBase64 } from '../files/base64';
import { decodeText } from './answer';
import { parseMultipart } from '../../test/httpTestServer';

describe('multipart bodies for the native stacks', () => {
  it('writes fields and files that a server reads back intact', async () => {
    const form = new FormData();
    // Non-ASCII letters, "&" and quotes need no escaping in a multipart value, so they must come
    // back as written.
    form.append('report_title', 'Tiếng Việt & "quotes"');
    form.append('empty', '');
    // Bytes 0 and 255 would not survive a trip through UTF-8 text; 80 and 78 are "P" and "N",
    // hence the expected data '\x00\xffPN'.
    form.append('picture', new File([new Uint8Array([0, 255, 80, 78])], 'shot.png', { type: 'image/png' }));
    const { contentType, bytes } = await encodeMultipart(form);
    const parsed = await parseMultipart(contentType, Buffer.from(bytes));
    expect(parsed.fields).toEqual({ report_title: 'Tiếng Việt & "quotes"', empty: '' });
    expect(parsed.files.picture).toEqual({ filename: 'shot.png', mimeType: 'image/png', data: '\x00\xffPN' });
    // The transport sends these bytes as Base64, so the two helpers must undo each other for
    // binary content too.
    expect([...fromBase64(toBase64(bytes))]).toEqual([...bytes]);
  });

  it('escapes names and file names and ends lines as a browser does', async () => {
    const form = new FormData();
    // Names and values follow different rules: in a name a quote becomes %22, CR %0D and LF %0A,
    // while in a value a lone CR or LF is widened to CRLF.
    form.append('say "hi"\r\nnow', 'first\nsecond\rthird');
    form.append('picture', new File([new Uint8Array([1])], 'my "best"\r\nshot.png', { type: 'image/png' }));
    const { bytes } = await encodeMultipart(form);
    // Latin-1 turns each byte into one character, so the text shows the framing exactly as it was
    // written.
    const text = Buffer.from(bytes).toString('latin1');
    expect(text).toContain('Content-Disposition: form-data; name="say %22hi%22%0D%0Anow"\r\n\r\nfirst\r\nsecond\r\nthird\r\n');
    expect(text).toContain('Content-Disposition: form-data; name="picture"; filename="my %22best%22%0D%0Ashot.png"\r\nContent-Type: image/png\r\n');
  });
});

/** A native HTTP stack that records what it is handed and answers as told. */
function fakeNative(answer: Partial<HttpResponse> | Error = {}) {
  const handed: HttpOptions[] = [];
  const http: NativeHttp = {
    request: async (options) => {
      handed.push(options);
      // The options are recorded before the throw, and a throw in this async function reaches the
      // transport as a rejected promise.
      if (answer instanceof Error) throw answer;
      // The scripted answer is spread last, so a test names just the fields it wants to differ
      // from this successful JSON answer.
      return { status: 200, headers: { 'Content-Type': 'application/json' }, data: { result: 1 }, url: options.url, ...answer };
    },
  };
  return { http, handed };
}

describe('CapacitorTransport.send', () => {
  const url = 'http://api.example:9999/some_operation';
  const json = new TextEncoder().encode('{"survey_id":4}');
  /** What the stack is handed; a key given as undefined must be absent. */
  type Row = { name: string; request: TransportRequest; handed: Partial<HttpOptions> };
  // Each row is a request and the options the stack must get for it. The rows without a content
  // type matter in pairs: a bodiless read gets none added, while bytes get
  // application/octet-stream.
  it.each<Row>([
    {
      name: 'a read goes with no body',
      request: { method: 'GET', url, headers: { access_token: 't' } },
      handed: { method: 'GET', url, headers: { access_token: 't' }, responseType: 'arraybuffer', data: undefined, dataType: undefined },
    },
    {
      name: 'a form goes as its text',
      request: { method: 'PUT', url, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'report_id=3&note=%26' },
      handed: { method: 'PUT', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: 'report_id=3&note=%26', dataType: undefined },
    },
    {
      name: 'bytes go as Base64 with their type',
      request: { method: 'PUT', url, headers: { 'Content-Type': 'application/json' }, body: json },
      handed: { method: 'PUT', headers: { 'Content-Type': 'application/json' }, data: toBase64(json), dataType: 'file' },
    },
    {
      name: 'bytes without a type are named plain bytes, or the stacks drop them',
      request: { method: 'POST', url, headers: {}, body: json },
      handed: { headers: { 'Content-Type': 'application/octet-stream' }, data: toBase64(json), dataType: 'file' },
    },
    {
      name: 'a GET with a body goes as a POST naming GET',
      request: { method: 'GET', url, headers: { 'Content-Type': 'application/json' }, body: json },
      handed: { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-HTTP-Method-Override': 'GET' }, dataType: 'file' },
    },
    {
      name: 'a time-out bounds the connection and the reading',
      request: { method: 'GET', url, headers: {}, timeoutMs: 10_000 },
      handed: { connectTimeout: 10_000, readTimeout: 10_000 },
    },
  ])('$name', async ({ request, handed }) => {
    const native = fakeNative();
    // The platform has no bearing on the request side; the fake's default answer is a parsed
    // object, which is turned back into JSON text on either platform.
    await new CapacitorTransport(native.http, () => 'android').send(request);
    expect(native.handed).toHaveLength(1);
    const given = Object.entries(handed);
    // Keys given as undefined are held back here and checked for absence below, since a key set to
    // undefined is not the same as a missing one. In the first row that concerns data and
    // dataType.
    expect(native.handed[0]).toMatchObject(Object.fromEntries(given.filter(([, value]) => value !== undefined)));
    for (const [key] of given.filter(([, value]) => value === undefined)) expect(native.handed[0]).not.toHaveProperty(key);
  });

  it('sends a form with files as the multipart bytes a browser would, its boundary in the type', async () => {
    const form = new FormData();
    form.append('old_password', 'a"b');
    form.append('picture', new File([new Uint8Array([0, 255])], 'shot.png', { type: 'image/png' }));
    const native = fakeNative();
    await new CapacitorTransport(native.http, () => 'ios').send({ method: 'POST', url, headers: { access_token: 't' }, body: form });
    const handed = native.handed[0]!;
    const contentType = (handed.headers as Record<string, string>)['Content-Type']!;
    // The boundary is made up by the encoder, so the type has to come from the same encoding as
    // the bytes or the body cannot be split.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Adding the content type must leave the caller's own headers in place.
    expect(handed).toMatchObject({ dataType: 'file', headers: { access_token: 't' } });
    const parsed = await parseMultipart(contentType, Buffer.from(fromBase64(handed.data as string)));
    expect(parsed.fields).toEqual({ old_password: 'a"b' });
    expect(parsed.files.picture).toEqual({ filename: 'shot.png', mimeType: 'image/png', data: '\x00\xff' });
  });

  // The iOS row passes Base64 through the decoder, and the Android row passes an object the
  // platform has already parsed, which is serialised again.
  it.each([
    ['ios', 'Content-Type', 'text/html', 'aGk=', 'hi'],
    ['android', 'content-type', 'application/json', { result: true }, '{"result":true}'],
  ])('gives back the answer of the %s stack with its headers in lower case', async (platform, header, type, data, text) => {
    const native = fakeNative({ status: 200, headers: { [header]: type }, data });
    const answer = await new CapacitorTransport(native.http, () => platform).send({ method: 'GET', url, headers: {} });
    expect(answer.status).toBe(200);
    // A prefix is compared because re-serialised JSON gets a charset: the Android row ends up with
    // "application/json; charset=utf-8".
    expect(answer.headers['content-type']?.startsWith(type)).toBe(true);
    expect(decodeText(answer.headers['content-type'], answer.body)).toBe(text);
  });

  it('turns a stack that gives no answer into a network failure', async () => {
    const native = fakeNative(new Error('The Internet connection appears to be offline.'));
    await expect(new CapacitorTransport(native.http, () => 'ios').send({ method: 'GET', url, headers: {} })).rejects.toMatchObject({ kind: 'network' });
    // With a time limit set, the stack's own error must still surface as a TransportError.
    await expect(new CapacitorTransport(native.http, () => 'ios').send({ method: 'GET', url, headers: {}, timeoutMs: 50 })).rejects.toBeInstanceOf(TransportError);
  });
});

describe('answers from the native stacks', () => {
  const vietnamese = 'Tiếng Việt';
  // The encoding decides the bytes under the Base64: "é" is the single byte E9 in latin1 but C3 A9
  // in utf8.
  const base64Of = (text: string, encoding: BufferEncoding = 'utf8') => Buffer.from(text, encoding).toString('base64');
  // The rows walk the branches of nativeAnswer. Where the platform already decoded the text, the
  // charset must be replaced: "café" is re-encoded with C3 A9 for its "é", and under the old
  // ISO-8859-1 label that would read as "cafÃ©". The Base64 Latin-1 row is the opposite case,
  // where E9 and its label are both kept. An error page is plain text on Android but Base64 on
  // iOS, which is why the platform is an argument.
  it.each<{ name: string; platform: string; status: number; headers: Record<string, string>; data: unknown; text: string }>([
    { name: 'JSON parsed by the platform', platform: 'ios', status: 200, headers: { 'Content-Type': 'application/json' }, data: { result: vietnamese }, text: '{"result":"Tiếng Việt"}' },
    {
      name: 'JSON parsed by the platform, with a charset it already applied',
      platform: 'android',
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      data: { result: 'café' },
      text: '{"result":"café"}',
    },
    { name: 'JSON the platform could not parse', platform: 'android', status: 500, headers: { 'content-type': 'application/json' }, data: '<html>', text: '<html>' },
    { name: 'Base64 of a non-JSON answer', platform: 'ios', status: 500, headers: { 'content-type': 'text/html' }, data: base64Of(`<p>${vietnamese}</p>`), text: `<p>${vietnamese}</p>` },
    { name: 'Base64 of a Latin-1 answer', platform: 'android', status: 200, headers: { 'content-type': 'text/plain; charset=ISO-8859-1' }, data: base64Of('café', 'latin1'), text: 'café' },
    { name: 'Android error text', platform: 'android', status: 404, headers: { 'content-type': 'text/html' }, data: '<p>missing</p>', text: '<p>missing</p>' },
  ])('gives back the text of $name', ({ platform, status, headers, data, text }) => {
    const answer = nativeAnswer({ status, headers, data }, platform);
    expect(answer.status).toBe(status);
    // The returned content type is used, not the row's, because nativeAnswer may have changed the
    // charset to match the body.
    expect(decodeText(answer.headers['content-type'], answer.body)).toBe(text);
  });
});
