const FILE_ROUTE = /^files\//;

/**
 * The demo's files are served by the sandbox itself; the app reaches them through the gateway's
 * "/api/" forward, so they share the app's origin and need no CORS. Links to elsewhere (videos,
 * hostile links) are answered as they are.
 */
export function demoFileAddress(path: string): string {
  return FILE_ROUTE.test(path) ? `/api/${path}` : path;
}
