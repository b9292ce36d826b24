import { randomBytes } from 'node:crypto';

/**
 * Stands in the built index.html (Vite's `html.cspNonce`) wherever a response's nonce goes: the
 * gateway writes a fresh one into each copy it sends.
 */
export const NONCE_PLACEHOLDER = 'ravix-csp-nonce';

export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/**
 * The app's policy. Styles need no 'unsafe-inline': Emotion gives each style element it inserts the
 * page's nonce, React sets `style` props through the CSSOM (which a policy does not govern), and the
 * server HTML shown in the app loses its style attributes when it is sanitised. The picture cache's
 * SQLite is WebAssembly, hence 'wasm-unsafe-eval'.
 */
export function contentSecurityPolicy(nonce: string | null, webDomain: string): string {
  const web = `${webDomain} *.${webDomain}`;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    nonce === null ? "style-src 'self'" : `style-src 'self' 'nonce-${nonce}'`,
    `img-src 'self' data: blob: https: ${web}`,
    `media-src 'self' https: ${web}`,
    `connect-src 'self' https: ${web}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The headers of every answer. Only index.html carries styles of its own, so only its copies need a
 * nonce (`nonce`); the rest share one set made once (`nonce` null).
 */
export function securityHeaders(nonce: string | null, webDomain: string): Readonly<Record<string, string>> {
  return {
    'content-security-policy': contentSecurityPolicy(nonce, webDomain),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/** The headers of a JSON answer: no browser runs or draws one as a page, so a policy would only weigh on it. */
export function withoutPolicy(headers: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  const { 'content-security-policy': _policy, ...rest } = headers;
  return rest;
}
