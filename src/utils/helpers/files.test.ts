/*
 * Runs the download and Base64 helpers over real HTTP against a loopback server, with a fake files
 * adapter whose `writes` map shows what was saved. The request path picks the answer: a status, a
 * content type or plain PDF bytes. The server lives for the whole run, while the adapter, the
 * request log and the captured console lines start fresh for each test. The shared cases run once
 * per download helper, so behaviour that differs between the two is tested outside that block.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBrowserFilesAdapter } from '../../platform/files';
import { FakeFilesAdapter } from '../../platform/files/fake';
import { base64File, downloadFile, downloadFile2, setFilesAdapter } from '.';
import { NotTheFileError } from './files';

const FOLDER = '/device/Download';
/**
 * The 0xff byte is not valid UTF-8, so a body that went through text decoding on its way to the
 * adapter would no longer compare equal.
 */
const PDF = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x10]);

let server: Server;
let base: string;
/**
 * Filled before the server answers, so once a download has settled its request is already here.
 */
const seen: { method?: string; url?: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    const status = /^\/status\/(\d{3})/.exec(req.url ?? '');
    if (status) {
      res.writeHead(Number(status[1]), { 'content-type': 'text/plain' });
      res.end(`error body ${status[1]}`);
      return;
    }
    // The capture may be empty: "/typed/" still matches, and the answer then carries no
    // content-type header.
    const typed = /^\/typed\/([^/]*)/.exec(req.url ?? '');
    if (typed) {
      // The slash of a type arrives encoded, as in "application%2Fpdf"; a bare one would end the
      // capture after "application".
      const type = decodeURIComponent(typed[1]);
      res.writeHead(200, type === '' ? {} : { 'content-type': type });
      res.end(Buffer.from(PDF));
      return;
    }
    res.writeHead(200, { 'content-type': 'application/pdf' });
    res.end(Buffer.from(PDF));
  });
  // Port 0 lets the system pick a free port. It can be read only once the server listens, hence
  // the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let fake: FakeFilesAdapter;
let consoleLines: string[];

beforeEach(() => {
  fake = new FakeFilesAdapter(FOLDER);
  setFilesAdapter(fake);
  seen.length = 0;
  consoleLines = [];
  // Silences the helpers' error reports and keeps them as text, so that tests can check both that
  // something was logged and what was not.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  // Null drops the fake; the next helper call without a new adapter would create the platform's
  // own.
  setFilesAdapter(null);
  vi.restoreAllMocks();
});

type Download = (url: string, fileName: string) => Promise<string>;
/**
 * Gives both helpers one argument order, since downloadFile2 takes the file name first.
 */
const downloads: [string, Download][] = [
  ['downloadFile', (url, name) => downloadFile(url, name)],
  ['downloadFile2', (url, name) => downloadFile2(name, url)],
];

describe.each(downloads)('%s', (_name, download) => {
  it('saves the body under the folder and returns the path, sending no token', async () => {
    const path = await download(`${base}/files/report.pdf?id=3`, 'report.pdf');
    expect(path).toBe(`${FOLDER}/report.pdf`);
    expect([...fake.writes.keys()]).toEqual([path]);
    expect(fake.writes.get(path)).toEqual(PDF);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/files/report.pdf?id=3');
    // Node gives header names in lower case, so the lower-case spelling covers every casing a
    // client might send.
    expect(seen[0].headers).not.toHaveProperty('access_token');
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  // The server sends a text body with these statuses. The status is checked before the content
  // type, so the result is "" and not a NotTheFileError.
  it.each([404, 500])('returns "" and writes nothing for status %i', async (status) => {
    expect(await download(`${base}/status/${status}`, 'report.pdf')).toBe('');
    expect(fake.writes.size).toBe(0);
  });

  it('does not save an error answer when the storage permission is refused', async () => {
    fake.answerPermission = async () => 'denied';
    expect(await download(`${base}/status/404`, 'report.pdf')).toBe('');
    expect(fake.writes.size).toBe(0);
  });

  it.each([
    ['a parent step', '../evil.pdf', `${FOLDER}/evil.pdf`],
    ['mixed separators', 'a/b\\c.pdf', `${FOLDER}/c.pdf`],
    ['a Windows path', 'C:\\Users\\x\\..\\plan.xlsx', `${FOLDER}/plan.xlsx`],
    ['a plain name with spaces', 'Q1 results.xlsx', `${FOLDER}/Q1 results.xlsx`],
  ])('keeps only the last segment of %s', async (_case, name, expected) => {
    expect(await download(`${base}/f`, name)).toBe(expected);
    expect([...fake.writes.keys()]).toEqual([expected]);
  });

  // Nothing usable is left of these names after the cut: "folder/" ends in an empty segment and
  // "x/.." in a parent step. The name is checked before the fetch, so the server sees no request.
  it.each([['..'], [''], ['.'], ['folder/'], ['x/..']])(
    'refuses the name %j without writing or downloading',
    async (name) => {
      expect(await download(`${base}/f`, name)).toBe('');
      expect(fake.writes.size).toBe(0);
      expect(seen).toHaveLength(0);
    },
  );

  it('asks again without waiting when the permission is refused, and saves all the same', async () => {
    // The second prompt is never answered: the download must not wait for it.
    fake.answerPermission = (request) => (request === 1 ? Promise.resolve('denied') : new Promise(() => {}));
    expect(await download(`${base}/f`, 'a.pdf')).toBe(`${FOLDER}/a.pdf`);
    expect(fake.permissionRequests).toBe(2);
    expect(fake.writes.get(`${FOLDER}/a.pdf`)).toEqual(PDF);
  });

  it('asks only once when the permission is granted', async () => {
    await download(`${base}/f`, 'a.pdf');
    expect(fake.permissionRequests).toBe(1);
  });

  // Listening and closing again yields a port that nothing answers on, so the connection fails
  // without leaving the machine.
  it('returns "" on a network failure and keeps the query out of the console', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    expect(await download(`http://127.0.0.1:${port}/f?access_token=SECRET-42`, 'a.pdf')).toBe('');
    expect(fake.writes.size).toBe(0);
    // Without this check, the next one would also pass if nothing had been logged.
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(consoleLines.join('\n')).not.toContain('SECRET-42');
  });

  // The last column says whether the answer is saved. HTML and JSON answers are refused unless the
  // file name asks for that type, compared without regard to case ("Guide.HTML"); other types pass
  // even when they differ from the extension, such as a zip answer for "plan.docx".
  it.each<[string, string, string, boolean]>([
    ['a web page', 'text/html; charset=utf-8', 'report.pdf', false],
    ['a web page in capitals', 'Text/HTML', 'photo.jpg', false],
    ['an XHTML page', 'application/xhtml+xml', 'plan.xlsx', false],
    ['a JSON answer', 'application/json', 'report.pdf', false],
    ['a JSON problem answer', 'application/problem+json; charset=utf-8', 'notes.docx', false],
    ['its own type', 'application/pdf', 'report.pdf', true],
    ['plain bytes', 'application/octet-stream', 'report.pdf', true],
    ['no type at all', '', 'report.pdf', true],
    ['another document type', 'application/zip', 'plan.docx', true],
    ['a web page that is asked for', 'text/html', 'Guide.HTML', true],
    ['JSON that is asked for', 'application/json', 'data.json', true],
  ])('an answer of %s (%s) for %s is saved: %s', async (_case, type, name, saved) => {
    const pending = download(`${base}/typed/${encodeURIComponent(type)}`, name);
    if (saved) {
      expect(await pending).toBe(`${FOLDER}/${name}`);
      expect(fake.writes.get(`${FOLDER}/${name}`)).toEqual(PDF);
    } else {
      await expect(pending).rejects.toThrow(NotTheFileError);
      expect(fake.writes.size).toBe(0);
    }
  });

  // Both helpers build the same path from the same name, so the second write must replace the
  // first.
  it('overwrites a file of the same name', async () => {
    await base64File(btoa('old'), 'same.pdf');
    await download(`${base}/f`, 'same.pdf');
    expect(fake.writes.get(`${FOLDER}/same.pdf`)).toEqual(PDF);
  });
});

// The body sent with 201 is plain text, which fits "a.txt", so the status test alone decides
// between the two results.
it('accepts only status 200 in downloadFile but any 2xx in downloadFile2', async () => {
  expect(await downloadFile(`${base}/status/201`, 'a.txt')).toBe('');
  expect(fake.writes.size).toBe(0);
  expect(await downloadFile2('a.txt', `${base}/status/201`)).toBe(`${FOLDER}/a.txt`);
});

it('saves into the browser adapter\'s virtual folder', async () => {
  const browser = createBrowserFilesAdapter('test-downloads');
  setFilesAdapter(browser);
  const path = await downloadFile(`${base}/f`, 'x.pdf');
  expect(path).toBe('test-downloads/x.pdf');
  expect(await browser.savedBytes(path)).toEqual(PDF);
});

describe('base64File', () => {
  // Missing padding is accepted, and blanks and line breaks are skipped: "SGVsbG8" has 7
  // characters and gives the 5 bytes of "Hello".
  it.each([
    ['padded', 'SGVsbG8sIHdvcmxkIQ==', 'Hello, world!'],
    ['unpadded', 'SGVsbG8', 'Hello'],
    ['wrapped over lines', 'SGVs\nbG8s\r\nIHdv cmxk', 'Hello, world'],
  ])('decodes %s Base64 into the file', async (_case, data, text) => {
    expect(await base64File(data, 'r.pdf')).toBe(`${FOLDER}/r.pdf`);
    expect(new TextDecoder().decode(fake.writes.get(`${FOLDER}/r.pdf`))).toBe(text);
  });

  it('keeps every byte value', async () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    await base64File(Buffer.from(all).toString('base64'), 'bytes.bin');
    expect(fake.writes.get(`${FOLDER}/bytes.bin`)).toEqual(all);
  });

  // In turn: a character outside the alphabet, padding before the end (twice), a lone character
  // whose 6 bits cannot fill a byte, and the "-" and "_" of the URL-safe alphabet. Decoding
  // happens before writeFile is called, so nothing is written.
  it.each([['not base64!'], ['SGVsbG8=x'], ['SGV=bG8='], ['S'], ['SGVsbG8-_w']])(
    'returns "" and writes nothing for %j',
    async (data) => {
      expect(await base64File(data, 'r.pdf')).toBe('');
      expect(fake.writes.size).toBe(0);
      expect(consoleLines.length).toBeGreaterThan(0);
    },
  );

  // An empty `expected` stands for a refused name, for which no write may exist either.
  it.each([['../../etc/passwd', `${FOLDER}/passwd`], ['..', '']])('cuts the name %j', async (name, expected) => {
    expect(await base64File('AAEC', name)).toBe(expected);
    expect([...fake.writes.keys()]).toEqual(expected ? [expected] : []);
  });

  it('returns "" when the platform refuses the write', async () => {
    // The rejection reaches base64File's catch only because the write is awaited inside its try
    // block.
    fake.writeFile = () => Promise.reject(new Error('EACCES: permission denied'));
    expect(await base64File('AAEC', 'r.pdf')).toBe('');
  });
});
