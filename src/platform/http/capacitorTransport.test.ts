/*
 * Checks the conversions on both sides of the native HTTP call without making one. A form is
 * written out as multipart bytes and read back by the test server's parser, and native responses
 * are turned into answers. Those are judged by decoding the body with the content type that
 * nativeAnswer returns, so body and charset have to agree.
 */
import { encodeMultipart, nativeAnswer } from './capacitorTransport';
import { base64ToBytes as fromBase64, bytesToBase64 as toBase64 } from '../files/base64';
import { decodeText } from './answer';
import { parseMultipart } from '../../test/httpTestServer';

describe('multipart bodies for the native stacks', () => {
  it('writes fields and files that a server reads back intact', async () => {
    const form = new FormData();
    form.append('report_title', 'Tiếng Việt & "quotes"');
    form.append('empty', '');
    // 0 and 255 show that file content is copied as raw bytes: 255 never occurs in UTF-8, so a
    // detour through text would alter it. 80 and 78 are "PN".
    form.append('picture', new File([new Uint8Array([0, 255, 80, 78])], 'shot.png', { type: 'image/png' }));
    const { contentType, bytes } = await encodeMultipart(form);
    const parsed = await parseMultipart(contentType, Buffer.from(bytes));
    expect(parsed.fields).toEqual({ report_title: 'Tiếng Việt & "quotes"', empty: '' });
    expect(parsed.files.picture).toEqual({ filename: 'shot.png', mimeType: 'image/png', data: '\x00\xffPN' });
    expect([...fromBase64(toBase64(bytes))]).toEqual([...bytes]);
  });
});

describe('answers from the native stacks', () => {
  const vietnamese = 'Tiếng Việt';
  // The encoding matters for "é": one byte, 0xE9, in Latin-1 but two in UTF-8.
  const base64Of = (text: string, encoding: BufferEncoding = 'utf8') => Buffer.from(text, encoding).toString('base64');
  // In the row whose charset is already applied, the body is re-encoded as UTF-8 and the header
  // must change with it; left at ISO-8859-1, "é" would decode as "Ã©". The two HTML error rows
  // differ by platform: on iOS the data is Base64, on Android from status 400 up it is plain text.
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
    // The lower-case lookup also works for rows that send "Content-Type", since nativeAnswer
    // lower-cases header names.
    expect(decodeText(answer.headers['content-type'], answer.body)).toBe(text);
  });
});
