import { normalizePath } from './endpoint.ts';

const INJECTION_MODES = ['status', 'html', 'not-json', 'wrong-shape', 'drop', 'delay'] as const;
type InjectionMode = (typeof INJECTION_MODES)[number];

/** A misbehaviour that the next requests to `path` meet instead of (or, for "delay", before) the normal answer. */
export interface Injection {
  path: string;
  mode: InjectionMode;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many requests it hits; unlimited when left out. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** As requested, without the query: "/get_login". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  contentType: string | null;
  /** The parsed form, multipart or JSON fields; null when there was no body or it could not be read. */
  fields: Record<string, unknown> | null;
  files: { field: string; filename: string | undefined; mimeType: string; size: number }[];
  /** The status answered; null while pending or when the connection was dropped. */
  status: number | null;
}

const MASK = '***';
const SECRET_FIELD = /password|otp|token/i;

/** Neither an empty text nor the app's "null" for a missing token reveals anything, and tests assert them. */
function masked(value: string): string {
  return value === '' || value === 'null' ? value : MASK;
}

export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    out[name] = name === 'access_token' ? masked(text) : text;
  }
  return out;
}

export function maskFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (SECRET_FIELD.test(name) && value !== null && value !== undefined) {
      out[name] = typeof value === 'string' ? masked(value) : MASK;
    } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      out[name] = maskFields(value as Record<string, unknown>);
    } else {
      out[name] = value;
    }
  }
  return out;
}

type Checked = { injection: Injection } | { error: string };

function isInteger(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

export function checkInjection(value: Record<string, unknown>): Checked {
  const { path, mode, status, body, delayMs, times } = value;
  if (typeof path !== 'string' || normalizePath(path) === '') return { error: 'inject needs a "path".' };
  if (typeof mode !== 'string' || !(INJECTION_MODES as readonly string[]).includes(mode)) {
    return { error: `inject "mode" must be one of ${INJECTION_MODES.join(', ')}.` };
  }
  if (status !== undefined && !isInteger(status, 100, 599)) return { error: 'inject "status" must be an HTTP status.' };
  if (delayMs !== undefined && !isInteger(delayMs, 0, 600_000)) return { error: 'inject "delayMs" must be a whole number of milliseconds.' };
  if (times !== undefined && !isInteger(times, 1, Number.MAX_SAFE_INTEGER)) return { error: 'inject "times" must be a positive whole number.' };
  if ((mode === 'html' || mode === 'not-json') && body !== undefined && typeof body !== 'string') {
    return { error: `inject "body" of mode ${mode} must be a text.` };
  }
  return {
    injection: {
      path: normalizePath(path),
      mode: mode as InjectionMode,
      ...(status !== undefined && { status }),
      ...(body !== undefined && { body }),
      ...(delayMs !== undefined && { delayMs }),
      ...(times !== undefined && { times }),
    },
  };
}

/** Injections in the order they were made; the first that matches a path is used up first. */
export class Injections {
  private list: { injection: Injection; left: number }[] = [];

  add(injection: Injection): void {
    this.list.push({ injection, left: injection.times ?? Infinity });
  }

  take(path: string): Injection | undefined {
    const key = normalizePath(path);
    const entry = this.list.find((e) => e.injection.path === key);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.list = this.list.filter((e) => e !== entry);
    return entry.injection;
  }

  clear(): void {
    this.list = [];
  }
}
