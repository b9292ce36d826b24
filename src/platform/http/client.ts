import { storedToken } from '../store';
import type { StoreBox } from '../store';
import { debugConsole } from '../log';
import type { DebugConsole } from '../log';
import { RecordFormatError } from '../../utils/helpers/recordFormatError';
import { decodeText, isJsonObject, parseJson } from './answer';
import { buildRequest, REQUEST_KINDS } from './request';
import type { RequestOptions } from './request';
import { TransportError } from './transport';
import type { HttpTransport, TransportAnswer } from './transport';

/**
 * What a successful answer must carry under "result": an object, a list, anything (the key must be
 * there), or nothing ('none': the operation reads nothing of it). Whatever the shape, a 200 counts
 * only when its body is JSON: a captive portal or a proxy answers 200 with a page of its own, and
 * nothing reached the server then.
 */
export type ResultShape = 'object' | 'list' | 'any' | 'none';

export interface ApiRequest extends RequestOptions {
  /** Defaults to 'any'. */
  shape?: ResultShape;
}

/**
 * - status: an answer other than 200;
 * - network, timeout: no answer;
 * - decode: a 200 answer that is not JSON;
 * - shape: a 200 answer whose JSON is not an object or lacks the "result" the operation needs, or
 *   (`ApiClient.read`) whose "result" does not fit the operation's records.
 */
export type FailureCause = 'status' | 'network' | 'timeout' | 'decode' | 'shape';

export interface ApiFailure {
  cause: FailureCause;
  /** The operation's path, for debug lines. */
  path: string;
  /** Present whenever an answer came. */
  status?: number;
  /** The decoded JSON of the answer; undefined when it is not JSON. */
  body?: unknown;
  /** The error answer's texts, where the body is an object and they are texts. */
  type?: string;
  message?: string;
  /** null when the error answer has none (absent or null). */
  errorMessage?: string | null;
  bodyText?: string;
  /** What went wrong below HTTP, for the console. */
  error?: unknown;
}

export interface ApiSuccess {
  ok: true;
  status: 200;
  /** The decoded JSON. */
  body: unknown;
  /** The body's "result"; undefined when there is none. */
  result: unknown;
  text: string;
}

export interface ApiFailed {
  ok: false;
  failure: ApiFailure;
}

export type ApiOutcome = ApiSuccess | ApiFailed;

/** A success whose "result" was read into the operation's records. */
export interface ApiRead<T> extends ApiSuccess {
  value: T;
}

export type ApiReadOutcome<T> = ApiRead<T> | ApiFailed;

function failed(failure: ApiFailure): ApiFailed {
  return { ok: false, failure };
}

function errorAnswer(path: string, status: number, text: string): ApiFailure {
  const body = parseJson(text);
  const failure: ApiFailure = { cause: 'status', path, status, body, bodyText: text };
  if (!isJsonObject(body)) return failure;
  if (typeof body.type === 'string') failure.type = body.type;
  if (typeof body.message === 'string') failure.message = body.message;
  const errorMessage = body.error_message;
  if (errorMessage === undefined || errorMessage === null) failure.errorMessage = null;
  else if (typeof errorMessage === 'string') failure.errorMessage = errorMessage;
  return failure;
}

function judgeSuccess(path: string, shape: ResultShape, text: string): ApiOutcome {
  const body = parseJson(text);
  if (body === undefined) return failed({ cause: 'decode', path, status: 200, bodyText: text });
  const result = isJsonObject(body) ? body.result : undefined;
  if (shape === 'none') return { ok: true, status: 200, body, result, text };
  const fits =
    isJsonObject(body) &&
    Object.hasOwn(body, 'result') &&
    (shape === 'any' || (shape === 'object' ? isJsonObject(result) : Array.isArray(result)));
  if (!fits) return failed({ cause: 'shape', path, status: 200, body, bodyText: text });
  return { ok: true, status: 200, body, result, text };
}

/**
 * The one way the app talks to the API server. Every outcome comes back as a value, never as a
 * thrown error, so a caller always gets to close what it opened.
 */
export class ApiClient {
  constructor(
    private readonly transport: HttpTransport,
    private readonly userBox: StoreBox,
    private readonly apiBase: string,
    private readonly log: DebugConsole = debugConsole,
  ) {}

  async send(request: ApiRequest): Promise<ApiOutcome> {
    const built = buildRequest(request, this.apiBase, storedToken(this.userBox));
    // Method and path only: queries, headers and bodies may carry secrets.
    this.log.log(`${REQUEST_KINDS[request.kind].method} ${request.path}`);
    let answer: TransportAnswer;
    try {
      answer = await this.transport.send(built);
    } catch (error) {
      const cause = error instanceof TransportError && error.kind === 'timeout' ? 'timeout' : 'network';
      return failed({ cause, path: request.path, error });
    }
    const text = decodeText(answer.headers['content-type'], answer.body);
    if (answer.status !== 200) return failed(errorAnswer(request.path, answer.status, text));
    return judgeSuccess(request.path, request.shape ?? 'any', text);
  }

  /**
   * `send`, then the "result" read by `read` (a record table's `fromJson` or `listFromJson`). A
   * result that does not fit is a failure like any 200 of the wrong shape, its RecordFormatError as
   * `error`, so every failure behaviour handles it.
   */
  async read<T>(request: ApiRequest, read: (result: unknown) => T): Promise<ApiReadOutcome<T>> {
    const outcome = await this.send(request);
    if (!outcome.ok) return outcome;
    try {
      return { ...outcome, value: read(outcome.result) };
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      return failed({ cause: 'shape', path: request.path, status: 200, body: outcome.body, bodyText: outcome.text, error });
    }
  }
}
