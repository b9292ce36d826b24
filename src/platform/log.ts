/**
 * Debug output. Everything goes to the console only, and every argument is scrubbed first: values
 * under secret-looking keys, "key=value" and "\"key\": value" pairs in text, and the texts the
 * secret provider names (the stored token) are masked wherever they appear.
 */

const SECRET_KEY_NAMES = ['access_token', 'token', 'new_password', 're_password', 'password', 'otp', 'code'];
const SECRET_KEYS = new Set(SECRET_KEY_NAMES);
const MASK = '***';

const KEY_ALTERNATIVES = SECRET_KEY_NAMES.join('|');
// A query or form pair: the value runs to the next separator.
const PAIR_IN_TEXT = new RegExp(`\\b(${KEY_ALTERNATIVES})=[^&\\s"'<>]*`, 'gi');
// A JSON member: a quoted text value or a bare number.
const MEMBER_IN_TEXT = new RegExp(`("(?:${KEY_ALTERNATIVES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\d.]+)`, 'gi');

type SecretProvider = () => readonly (string | null | undefined)[];

let secretProvider: SecretProvider | null = null;

/** Names the texts that must never be printed, read afresh for every line. */
export function setSecretProvider(provider: SecretProvider | null): void {
  secretProvider = provider;
}

function currentSecrets(): string[] {
  try {
    return (secretProvider?.() ?? []).filter((s): s is string => typeof s === 'string' && s !== '');
  } catch {
    return [];
  }
}

function scrubText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(MASK);
  return out.replace(PAIR_IN_TEXT, `$1=${MASK}`).replace(MEMBER_IN_TEXT, `$1"${MASK}"`);
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function scrubValue(value: unknown, secrets: readonly string[], seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (value instanceof Error) {
    const text = scrubText(value.stack ?? `${value.name}: ${value.message}`, secrets);
    const cause = (value as { cause?: unknown }).cause;
    return cause instanceof Error ? `${text}\nCaused by: ${String(scrubValue(cause, secrets, seen))}` : text;
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrubValue(item, secrets, seen));
    return copy;
  }
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, inner] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : scrubValue(inner, secrets, seen);
  }
  return copy;
}

/** What the console would be given for these arguments. */
export function scrubbed(args: readonly unknown[]): unknown[] {
  const secrets = currentSecrets();
  const seen = new WeakMap<object, unknown>();
  return args.map((a) => scrubValue(a, secrets, seen));
}

export function debugLog(...args: unknown[]): void {
  console.log(...scrubbed(args));
}

export function debugError(...args: unknown[]): void {
  console.error(...scrubbed(args));
}

/** The pair handed to the parts that write debug lines, so tests can watch them. */
export interface DebugConsole {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export const debugConsole: DebugConsole = { log: debugLog, error: debugError };
