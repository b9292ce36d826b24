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
  /** What the bodies being received at one time may hold together, in bytes. */
  totalBytes: number;
}

const MIB = 1024 * 1024;

/**
 * Five full-size phone photos of up to 8 MB each, as Base64 in one JSON body, must fit; the time
 * is the one Node gives a whole request by default. Four such uploads at once fit in the total.
 */
export const DEFAULT_BODY_LIMITS: BodyLimits = { maxBytes: 64 * MIB, timeoutMs: 300_000, totalBytes: 256 * MIB };

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

/** BODY_LIMIT_MB (64), BODY_TIMEOUT_SECONDS (300) and BODY_TOTAL_MB (256). */
export function bodyLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): BodyLimits {
  const limits = {
    maxBytes: Math.floor(positiveNumber(env, 'BODY_LIMIT_MB', DEFAULT_BODY_LIMITS.maxBytes / MIB) * MIB),
    timeoutMs: Math.floor(positiveNumber(env, 'BODY_TIMEOUT_SECONDS', DEFAULT_BODY_LIMITS.timeoutMs / 1000) * 1000),
    totalBytes: Math.floor(positiveNumber(env, 'BODY_TOTAL_MB', DEFAULT_BODY_LIMITS.totalBytes / MIB) * MIB),
  };
  // Otherwise the largest body allowed could never be taken in.
  if (limits.totalBytes < limits.maxBytes) throw new Error('BODY_TOTAL_MB must be at least BODY_LIMIT_MB');
  return limits;
}

/** The company web server that server HTML points at: WEB_DOMAIN, else the app's own VITE_WEB_DOMAIN. */
export function webDomainFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.WEB_DOMAIN || env.VITE_WEB_DOMAIN || 'ravix-demo.example';
}

/** The address the gateway listens on: HOST, else the loopback interface only. */
export function hostFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.HOST || '127.0.0.1';
}

/**
 * The origin at which browsers open the app ("https://app.example"): a scheme, a host and a port,
 * nothing more.
 */
export function parsePublicOrigin(value: string, name = 'PUBLIC_ORIGIN'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an address such as http://192.168.1.20:8080, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must use http or https, not ${url.protocol}`);
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) {
    throw new Error(`${name} must be a plain scheme, host and port, not "${value}"`);
  }
  return url.origin;
}

/** PUBLIC_ORIGIN when set; left out, the gateway names its own listening address. */
export function publicOriginFromEnv(env: NodeJS.ProcessEnv = process.env): string | undefined {
  return env.PUBLIC_ORIGIN ? parsePublicOrigin(env.PUBLIC_ORIGIN) : undefined;
}

/** The origin of a server listening on `host` and `port`; a wildcard address is named by the loopback one. */
export function originOfListener(host: string, port: number): string {
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';
  const name = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}
