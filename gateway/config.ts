/** Where the gateway forwards /api/ requests, from API_SCHEME, API_HOST and API_PORT. */
export function apiOriginFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const scheme = env.API_SCHEME || 'http';
  const host = env.API_HOST || '127.0.0.1';
  const port = env.API_PORT || '9999';
  return `${scheme}://${host}:${port}`;
}
