import type { HttpMethod, RequestBody, TransportRequest } from './transport';

/** How an operation talks to the server; each names its method, where its data goes and its token. */
export type RequestKind =
  | 'read'
  | 'publicRead'
  | 'formPost'
  | 'formPut'
  | 'queryPut'
  | 'jsonPut'
  | 'formDelete'
  | 'jsonRead'
  | 'multipartRead'
  | 'multipartPost';

type BodyKind = 'none' | 'form' | 'json' | 'multipart';

interface KindRule {
  method: HttpMethod;
  body: BodyKind;
  /** Whether the token goes with it unless the operation says otherwise. */
  auth: boolean;
}

export const REQUEST_KINDS: Readonly<Record<RequestKind, KindRule>> = {
  read: { method: 'GET', body: 'none', auth: true },
  publicRead: { method: 'GET', body: 'none', auth: false },
  formPost: { method: 'POST', body: 'form', auth: true },
  formPut: { method: 'PUT', body: 'form', auth: true },
  queryPut: { method: 'PUT', body: 'none', auth: true },
  jsonPut: { method: 'PUT', body: 'json', auth: true },
  formDelete: { method: 'DELETE', body: 'form', auth: true },
  jsonRead: { method: 'GET', body: 'json', auth: true },
  multipartRead: { method: 'GET', body: 'multipart', auth: true },
  multipartPost: { method: 'POST', body: 'multipart', auth: true },
};

/** A value as an operation hands it over; `undefined` leaves the parameter out. */
export type FieldValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly unknown[]
  | { readonly [key: string]: unknown };

export type Fields = Readonly<Record<string, FieldValue>>;

type MultipartFields = Readonly<Record<string, FieldValue | Blob>>;

export interface RequestOptions {
  /** The operation's path, such as "/get_login". */
  path: string;
  kind: RequestKind;
  query?: Fields;
  /** Form fields of the form kinds. */
  fields?: Fields;
  /** The object sent as JSON text by the JSON kinds. */
  json?: Readonly<Record<string, unknown>>;
  /**
   * For the JSON kinds, in place of `json`: the JSON text already written as UTF-8 bytes. Bodies of
   * tens of megabytes (photos in Base64) cost seconds on a slow phone when built as one string.
   */
  jsonBytes?: Uint8Array;
  multipart?: MultipartFields;
  /** Sends or withholds the token against the kind's rule (sign-in and the other pre-sign-in posts). */
  auth?: boolean;
  timeoutMs?: number;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const JSON_CONTENT_TYPE = 'application/json';

function isNumberList(value: readonly unknown[]): value is readonly number[] {
  return value.every((v) => typeof v === 'number');
}

/**
 * The text form of a query value. A list of numbers reads "[3, 5]" (with a blank), which is how the
 * server expects the company and factory filters.
 */
export function queryText(value: Exclude<FieldValue, undefined>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  if (Array.isArray(value) && isNumberList(value)) return `[${value.join(', ')}]`;
  return JSON.stringify(value);
}

/** The text form of a form field: numbers and booleans as text, lists and objects as JSON text. */
function fieldText(value: Exclude<FieldValue, undefined>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function encodePairs(fields: Fields, text: (v: Exclude<FieldValue, undefined>) => string): string {
  return Object.entries(fields)
    .filter((entry): entry is [string, Exclude<FieldValue, undefined>] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(text(value))}`)
    .join('&');
}

export function encodeQuery(query: Fields): string {
  return encodePairs(query, queryText);
}

function encodeForm(fields: Fields): string {
  return encodePairs(fields, fieldText);
}

function buildForm(fields: MultipartFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (value instanceof Blob) {
      const fileName = typeof (value as File).name === 'string' ? (value as File).name : name;
      form.append(name, value, fileName);
    } else {
      form.append(name, fieldText(value));
    }
  }
  return form;
}

function apiAddress(apiBase: string, path: string, query?: Fields): string {
  const base = apiBase.endsWith('/') ? apiBase : `${apiBase}/`;
  const encoded = query ? encodeQuery(query) : '';
  return `${base}${path.replace(/^\/+/, '')}${encoded === '' ? '' : `?${encoded}`}`;
}

const DATA_OPTION: Record<Exclude<BodyKind, 'none'>, keyof RequestOptions> = {
  form: 'fields',
  json: 'json',
  multipart: 'multipart',
};

/**
 * The request as it goes to the transport. `token` is the stored token as text, or undefined when
 * none is stored (the header then says "null", which is what the server expects).
 */
export function buildRequest(options: RequestOptions, apiBase: string, token: string | undefined): TransportRequest {
  const rule = REQUEST_KINDS[options.kind];
  const accepted = rule.body === 'none' ? undefined : DATA_OPTION[rule.body];
  for (const option of ['fields', 'json', 'multipart'] as const) {
    // Data in the wrong slot would silently go missing; that is a slip in the calling code.
    if (options[option] !== undefined && accepted !== option) {
      throw new TypeError(`A ${options.kind} request to ${options.path} takes no "${option}"`);
    }
  }
  if (options.jsonBytes !== undefined && (rule.body !== 'json' || options.json !== undefined)) {
    throw new TypeError(`A ${options.kind} request to ${options.path} takes no "jsonBytes"`);
  }
  const headers: Record<string, string> = {};
  if (options.auth ?? rule.auth) headers.access_token = token ?? 'null';
  let body: RequestBody | undefined;
  if (rule.body === 'form') {
    headers['Content-Type'] = FORM_CONTENT_TYPE;
    body = encodeForm(options.fields ?? {});
  } else if (rule.body === 'json') {
    headers['Content-Type'] = JSON_CONTENT_TYPE;
    body = options.jsonBytes ?? JSON.stringify(options.json ?? {});
  } else if (rule.body === 'multipart') {
    // The transport writes the content type with its boundary.
    body = buildForm(options.multipart ?? {});
  }
  return {
    method: rule.method,
    url: apiAddress(apiBase, options.path, options.query),
    headers,
    ...(body === undefined ? {} : { body }),
    ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
  };
}
