import { settings } from '../../config/settings';
import { isNativePlatform } from '../device';
import { createTransport } from '../http';
import type { HttpTransport } from '../http';
import { debugLog } from '../log';
import { openBrowserStore } from './browser';
import { CachingPictures } from './cache';
import type { PictureCache, PictureFetch, PictureStore } from './contract';
import { memoryPictureStore } from './memory';

const SWEEP_DELAY_MS = 5000;

/** Long enough for a large picture on a slow line; a hung answer must not hold its box forever. */
const FETCH_TIMEOUT_MS = 30_000;

/** A plain GET through the platform's transport: the token is never sent to a picture's address. */
export function transportFetch(transport: HttpTransport): PictureFetch {
  return async (address) => {
    const answer = await transport.send({ method: 'GET', url: address, headers: {}, timeoutMs: FETCH_TIMEOUT_MS });
    return { status: answer.status, contentType: answer.headers['content-type'], bytes: answer.body };
  };
}

function otherOrigin(address: string): boolean {
  return typeof location !== 'undefined' && new URL(address).origin !== location.origin;
}

async function openStore(): Promise<PictureStore> {
  if (isNativePlatform()) return (await import('./capacitor')).openCapacitorStore();
  return openBrowserStore();
}

export async function openCache(): Promise<PictureCache> {
  const native = isNativePlatform();
  let store: PictureStore;
  try {
    store = await openStore();
  } catch (error) {
    debugLog('The picture cache cannot open its storage; pictures are kept in memory for this run.', error);
    store = memoryPictureStore();
  }
  const cache = new CachingPictures({
    ...store,
    fetch: transportFetch(createTransport()),
    limitBytes: settings.pictureCacheBytes,
    // The phones fetch natively, where no origin rule applies.
    showableUncached: native ? undefined : otherOrigin,
    onStorageFailure: (error) => debugLog('The picture cache storage failed; pictures are shown uncached for this run.', error),
  });
  // Housekeeping that can wait until the first pictures are drawn.
  setTimeout(() => void cache.sweep(), SWEEP_DELAY_MS);
  return cache;
}
