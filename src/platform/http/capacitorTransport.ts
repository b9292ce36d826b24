import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { HttpTransport, TransportAnswer, TransportRequest } from './transport';
import { withGetBodyOverride, withTimeout } from './transport';
import { base64ToBytes as fromBase64, bytesToBase64 as toBase64 } from '../files/base64';

const utf8 = new TextEncoder();

/**
 * The native HTTP stacks take a body only as text or as Base64 bytes, so a form with files is
 * written out here. The web view's own encoder writes it, so names and file names are escaped
 * exactly as a browser sends them.
 */
export async function encodeMultipart(form: FormData): Promise<{ contentType: string; bytes: Uint8Array }> {
  const encoded = new Response(form);
  const contentType = encoded.headers.get('content-type');
  if (contentType === null) throw new TypeError('The form was written without its content type');
  return { contentType, bytes: new Uint8Array(await encoded.arrayBuffer()) };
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

/** The part of the native HTTP plugin the transport uses. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/** The phone transport: the platform's own HTTP stack, straight to the API server. */
export class CapacitorTransport implements HttpTransport {
  constructor(
    private readonly http: NativeHttp = CapacitorHttp,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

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
    const response = await withTimeout(timeoutMs, () => this.http.request(options));
    return nativeAnswer(response, this.platform());
  }
}
