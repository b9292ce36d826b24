export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type RequestBody = string | FormData | Uint8Array;

export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: RequestBody;
  /** Gives up after this long; no limit when absent. */
  timeoutMs?: number;
}

export interface TransportAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Sends one request. Any answer resolves, whatever its status; only a missing answer rejects. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportAnswer>;
}

export type TransportErrorKind = 'network' | 'timeout';

/** The request got no answer. Carries no address or header, so it is safe to print. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    options?: { cause?: unknown },
  ) {
    super(kind === 'timeout' ? 'The request timed out' : 'The request got no answer', options);
    this.name = 'TransportError';
  }
}

const METHOD_OVERRIDE_HEADER = 'X-HTTP-Method-Override';

/**
 * Neither fetch nor the phones' HTTP stacks send a GET with a body (fetch refuses it, Android turns
 * it into a body-less GET, iOS rejects it). Such a request goes as a POST that names GET in the
 * override header; the gateway in front of the API server turns it back into a GET with that body.
 */
export function withGetBodyOverride(request: TransportRequest): TransportRequest {
  if (request.method !== 'GET' || request.body === undefined) return request;
  return { ...request, method: 'POST', headers: { ...request.headers, [METHOD_OVERRIDE_HEADER]: 'GET' } };
}

/** Runs `work` with an abort signal that fires after `timeoutMs`; tells a time-out from other losses. */
export async function withTimeout<T>(timeoutMs: number | undefined, work: (signal?: AbortSignal) => Promise<T>): Promise<T> {
  if (timeoutMs === undefined) {
    try {
      return await work();
    } catch (error) {
      throw error instanceof TransportError ? error : new TransportError('network', { cause: error });
    }
  }
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new TransportError('timeout'));
    }, timeoutMs);
  });
  try {
    return await Promise.race([work(controller.signal), expiry]);
  } catch (error) {
    if (timedOut) throw new TransportError('timeout');
    throw error instanceof TransportError ? error : new TransportError('network', { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

// fetch copies a byte body on the page's own thread; a Blob is handed on by reference. A reply with
// photos is tens of megabytes, which costs a second on a slow phone.
const LARGE_BODY = 1 << 20;

function asFetchBody(body: RequestBody | undefined): BodyInit | undefined {
  if (body instanceof Uint8Array && body.length > LARGE_BODY) return new Blob([body as BlobPart]);
  return body as BodyInit | undefined;
}

/** The browser transport: the page's own fetch, to the same-origin gateway. */
export class FetchTransport implements HttpTransport {
  send(request: TransportRequest): Promise<TransportAnswer> {
    const { method, url, headers, body } = withGetBodyOverride(request);
    return withTimeout(request.timeoutMs, async (signal) => {
      const response = await fetch(url, {
        method,
        headers,
        body: asFetchBody(body),
        signal,
      });
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      // Reading the body is part of getting the answer: a connection dropped mid-body is no answer.
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: answerHeaders, body: bytes };
    });
  }
}
