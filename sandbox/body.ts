/*
 * Turns a buffered request body into `params` and `files`, according to the body kind an endpoint
 * declares. `parseParams` settles the kinds without a body first, then compares the media type
 * with the expected one, and only then decodes. Malformed input comes back as an `error` value, so
 * callers must test for that member before reading the fields.
 */
import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';
import type { BodyKind, UploadedFile } from './endpoint.ts';

export type Parsed = { params: Record<string, unknown>; files: UploadedFile[] } | { error: string };

const EXPECTED_TYPE: Partial<Record<BodyKind, string>> = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
  multipart: 'multipart/form-data',
};

function mediaType(contentType: string | undefined): string | null {
  if (!contentType) return null;
  // Drops parameters and case: "Application/JSON; charset=utf-8" gives "application/json". A
  // header with nothing before the semicolon counts as missing.
  return contentType.split(';')[0].trim().toLowerCase() || null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Wraps busboy's events in one promise. Only the first `resolve` counts, so an error reported
 * before the parser closes wins over the later result.
 */
function parseMultipart(contentType: string, body: Buffer): Promise<Parsed> {
  return new Promise((resolve) => {
    const params: Record<string, unknown> = {};
    const files: UploadedFile[] = [];
    const pending: Promise<void>[] = [];
    let parser: busboy.Busboy;
    // busboy throws from its constructor on a header it cannot use, such as one without a
    // boundary.
    try {
      // Attachments travel as Base64 text fields, far above busboy's 1 MB default.
      parser = busboy({ headers: { 'content-type': contentType }, limits: { fieldSize: 64 * 1024 * 1024 } });
    } catch (err) {
      resolve({ error: `The multipart body cannot be read: ${(err as Error).message}` });
      return;
    }
    parser.on('field', (name, value) => {
      params[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      // Registered as soon as the file starts, so the parser's close handler waits until its data
      // is complete.
      pending.push(
        new Promise<void>((done) =>
          stream.on('close', () => {
            files.push({ field, filename: info.filename, mimeType: info.mimeType, data: Buffer.concat(chunks) });
            done();
          }),
        ),
      );
    });
    parser.on('error', (err: Error) => resolve({ error: `The multipart body cannot be read: ${err.message}` }));
    parser.on('close', () => {
      void Promise.all(pending).then(() => resolve({ params, files }));
    });
    parser.end(body);
  });
}

/** Reads the fields of a request the way an endpoint of `kind` expects them, or says what is wrong. */
export async function parseParams(
  kind: BodyKind,
  headers: IncomingHttpHeaders,
  query: Record<string, string>,
  body: Buffer,
): Promise<Parsed> {
  if (kind === 'query' || kind === 'none') {
    if (body.length > 0) return { error: 'This endpoint takes no request body.' };
    return { params: kind === 'query' ? { ...query } : {}, files: [] };
  }
  // The cast holds because 'query' and 'none', which have no entry, have already returned.
  const expected = EXPECTED_TYPE[kind] as string;
  const actual = mediaType(headers['content-type']);
  if (actual !== expected) {
    return { error: `Expected Content-Type ${expected}, got ${actual ?? 'none'}.` };
  }
  if (kind === 'form') {
    // A repeated name keeps its last value: "a=1&a=2" gives { a: '2' }.
    return { params: Object.fromEntries(new URLSearchParams(body.toString('utf8'))), files: [] };
  }
  if (kind === 'json') {
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      return { error: 'The body is not valid JSON.' };
    }
    if (!isPlainObject(value)) return { error: 'The JSON body must be an object.' };
    return { params: value, files: [] };
  }
  // Needs the full header, since `mediaType` strips the boundary.
  return parseMultipart(headers['content-type'] as string, body);
}
