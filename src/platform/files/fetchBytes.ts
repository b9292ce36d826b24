import type { FetchedBytes } from './contract';

/** A plain GET through fetch: no token, no extra headers, no cookies sent to other hosts. */
export async function fetchBytesWithFetch(url: string): Promise<FetchedBytes> {
  const response = await fetch(url, { method: 'GET' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, bytes };
}
