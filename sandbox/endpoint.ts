import type { IncomingHttpHeaders } from 'node:http';
import type { FixtureData } from './fixtures.ts';
import type { TokenStore } from './tokens.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Where an endpoint takes its fields from: the query string ('query'), a URL-encoded form, one JSON
 * object, multipart fields, or nothing at all ('none'). 'query' and 'none' refuse any body.
 */
export type BodyKind = 'query' | 'form' | 'json' | 'multipart' | 'none';

export interface UploadedFile {
  field: string;
  filename: string | undefined;
  mimeType: string;
  data: Buffer;
}

export interface EndpointContext {
  method: HttpMethod;
  /** The path without its leading slash, e.g. "get_login". */
  path: string;
  query: Record<string, string>;
  /**
   * The fields of the endpoint's body kind: the query parameters, the form or multipart text fields
   * (all strings), or the members of the JSON object.
   */
  params: Record<string, unknown>;
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  /** The access_token of an endpoint with `auth`, else whatever the header held (or null). */
  token: string | null;
  /** The user the token was issued for, when it was issued for one. */
  userId: string | number | null;
  /** The live demo data, one entry per fixture file name; a reset replaces it, so read it per request. */
  data: FixtureData;
  tokens: TokenStore;
}

export interface EndpointAnswer {
  status: number;
  json: unknown;
}

export interface Endpoint {
  method: HttpMethod;
  /** Served at "/<path>"; given with or without the leading slash. */
  path: string;
  body: BodyKind;
  /** Names that must be present among `params`; an empty text counts as present. */
  required?: readonly string[];
  /** Requires the header access_token with a token that the sandbox knows. */
  auth: boolean;
  handler(ctx: EndpointContext): EndpointAnswer | Promise<EndpointAnswer>;
}

export function defineEndpoint(endpoint: Endpoint): Endpoint {
  return endpoint;
}

/** A success answer: the data under "result". */
export function ok(result: unknown): EndpointAnswer {
  return { status: 200, json: { result } };
}

/** An error answer in the API server's shape. */
export function failure(status: number, type: string, message: string, errorMessage?: string): EndpointAnswer {
  const json: Record<string, string> = { type, message };
  if (errorMessage !== undefined) json.error_message = errorMessage;
  return { status, json };
}

export function badRequest(message: string): EndpointAnswer {
  return failure(400, 'bad_request', message, message);
}

export function normalizePath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

export class EndpointRegistry {
  private readonly byPath = new Map<string, Map<HttpMethod, Endpoint>>();

  add(...endpoints: Endpoint[]): void {
    for (const endpoint of endpoints) {
      const path = normalizePath(endpoint.path);
      const methods = this.byPath.get(path) ?? new Map<HttpMethod, Endpoint>();
      if (methods.has(endpoint.method)) throw new Error(`Endpoint ${endpoint.method} /${path} is registered twice`);
      methods.set(endpoint.method, { ...endpoint, path });
      this.byPath.set(path, methods);
    }
  }

  /** The endpoints at a path, by method; undefined for a path that nothing serves. */
  at(path: string): ReadonlyMap<HttpMethod, Endpoint> | undefined {
    return this.byPath.get(normalizePath(path));
  }

  list(): Endpoint[] {
    return [...this.byPath.values()].flatMap((m) => [...m.values()]);
  }
}
