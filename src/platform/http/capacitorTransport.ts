import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { HttpTransport, TransportAnswer, TransportRequest } from './transport';
import { withGetBodyOverride, withTimeout } from './transport';
import { base64ToBytes as fromBase64, bytesToBase64 as toBase64 } from '../files/base64';

const utf8 = new TextEncoder();

function quoted(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\r|\n/g, ' ');
}

/**
 * The native HTTP stacks take a body only as text or as Base64 bytes, so a form with files is
 * written out here, byte for byte as a browser would.
 */
export async function encodeMultipart(form: FormData): Promise<{ contentType: string; bytes: Uint8Array }> {
  const boundary = `----ravixform${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(utf8.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n`));
      parts.push(utf8.encode(value));
    } else {
      const type = value.type || 'application/octet-stream';
      parts.push(
        utf8.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(value.name)}"\r\n` +
            `Content-Type: ${type}\r\n\r\n`,
        ),
      );
      parts.push(new Uint8Array(await value.arrayBuffer()));
    }
    parts.push(utf8.encode('\r\n'));
  }
  parts.push(utf8.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}

function lowerCaseHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

function withUtf8Charset(contentType: string | undefined): string {
  if (!contentType) return 'text/plain; charset=utf-8';
  const bare = contentType.split(';')[0].trim();
  return `${bare}; charset=utf-8`;
}

/**
 * Gives back the answer's bytes from what the native layer handed over. Both platforms parse a
 * JSON answer themselves (so only its re-serialised form is left), Android hands an error answer
 * over as text, and everything else comes as Base64. Where the platform already decoded the text,
 * the bytes are UTF-8 and the content type says so.
 */
export function nativeAnswer(
  response: Pick<HttpResponse, 'status' | 'headers' | 'data'>,
  platform: string,
): TransportAnswer {
  const headers = lowerCaseHeaders(response.headers);
  const contentType = headers['content-type'];
  const data: unknown = response.data;
  const asText = (text: string): TransportAnswer => {
    headers['content-type'] = withUtf8Charset(contentType);
    return { status: response.status, headers, body: utf8.encode(text) };
  };
  if (typeof data !== 'string') return asText(data === undefined ? '' : JSON.stringify(data));
  if (contentType?.toLowerCase().includes('json')) return asText(data);
  if (platform === 'android' && response.status >= 400) return asText(data);
  return { status: response.status, headers, body: fromBase64(data) };
}

/** The phone transport: the platform's own HTTP stack, straight to the API server. */
export class CapacitorTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportAnswer> {
    const { method, url, headers, body, timeoutMs } = withGetBodyOverride(request);
    const options: HttpOptions = { url, method, headers: { ...headers }, responseType: 'arraybuffer' };
    if (timeoutMs !== undefined) {
      options.connectTimeout = timeoutMs;
      options.readTimeout = timeoutMs;
    }
    if (typeof body === 'string') {
      options.data = body;
    } else if (body instanceof Uint8Array) {
      options.data = toBase64(body);
      options.dataType = 'file';
      // Both native stacks drop a body that comes without a content type.
      const named = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
      if (!named) options.headers = { ...options.headers, 'Content-Type': 'application/octet-stream' };
    } else if (body !== undefined) {
      const encoded = await encodeMultipart(body);
      options.headers = { ...options.headers, 'Content-Type': encoded.contentType };
      options.data = toBase64(encoded.bytes);
      options.dataType = 'file';
    }
    const response = await withTimeout(timeoutMs, () => CapacitorHttp.request(options));
    return nativeAnswer(response, Capacitor.getPlatform());
  }
}
