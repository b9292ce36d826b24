/** Where the gateway forwards /api/ requests, from API_SCHEME, API_HOST and API_PORT. */
export function apiOriginFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const scheme = env.API_SCHEME || 'http';
  const host = env.API_HOST || '127.0.0.1';
  const port = env.API_PORT || '9999';
  return `${scheme}://${host}:${port}`;
}

export interface BodyLimits {
  /** The largest request body forwarded, in bytes. */
  maxBytes: number;
  /** How long a client may take to send a whole body, in milliseconds. */
  timeoutMs: number;
}

const MIB = 1024 * 1024;

/**
 * Five full-size phone photos of up to 8 MB each, as Base64 in one JSON body, must fit; the time
 * is the one Node gives a whole request by default.
 */
export const DEFAULT_BODY_LIMITS: BodyLimits = { maxBytes: 64 * MIB, timeoutMs: 300_000 };

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

/** BODY_LIMIT_MB (64) and BODY_TIMEOUT_SECONDS (300). */
export function bodyLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): BodyLimits {
  return {
    maxBytes: Math.floor(positiveNumber(env, 'BODY_LIMIT_MB', DEFAULT_BODY_LIMITS.maxBytes / MIB) * MIB),
    timeoutMs: Math.floor(positiveNumber(env, 'BODY_TIMEOUT_SECONDS', DEFAULT_BODY_LIMITS.timeoutMs / 1000) * 1000),
  };
}

/** The company web server that server HTML points at: WEB_DOMAIN, else the app's own VITE_WEB_DOMAIN. */
export function webDomainFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.WEB_DOMAIN || env.VITE_WEB_DOMAIN || 'ravix-demo.example';
}
