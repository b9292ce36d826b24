import { settings } from '../../config/settings';
import { isNativePlatform } from '../device';
import { createTransport } from '../http';
import type { HttpTransport } from '../http';
import { debugLog } from '../log';
import { CachingPictures } from './cache';
import type { PictureCache, PictureFetch, PictureStore } from './contract';
import { memoryPictureStore } from './memory';

export type { Picture, PictureCache } from './contract';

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

let opening: Promise<PictureCache> | null = null;

async function openStore(): Promise<PictureStore> {
  if (isNativePlatform()) return (await import('./capacitor')).openCapacitorStore();
  return (await import('./browser')).openBrowserStore();
}

async function openCache(): Promise<PictureCache> {
  const native = isNativePlatform();
  let store: PictureStore;
  try {
    store = await openStore();
  } catch (error) {
    debugLog('The picture cache cannot open its storage; pictures are kept in memory for this run.', error);
    store = memoryPictureStore();
  }
  return new CachingPictures({
    ...store,
    fetch: transportFetch(createTransport()),
    limitBytes: settings.pictureCacheBytes,
    // The phones fetch natively, where no origin rule applies.
    showableUncached: native ? undefined : otherOrigin,
    onStorageFailure: (error) => debugLog('The picture cache storage failed; pictures are shown uncached for this run.', error),
  });
}

/** The app's picture cache, opened on first use. */
export function pictureCache(): Promise<PictureCache> {
  opening ??= openCache();
  return opening;
}

/**
 * Forgets every downloaded picture, for the sign-in of a different user. It does not open the cache
 * (nor fetch its WebAssembly) when this run has not shown a picture yet.
 */
export async function clearPictureCache(): Promise<void> {
  if (opening || isNativePlatform()) return (await pictureCache()).clear();
  const { deletePictureDatabase } = await import('./idb');
  await deletePictureDatabase();
}
