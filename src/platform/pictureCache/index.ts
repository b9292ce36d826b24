import { isNativePlatform } from '../device';
import type { PictureCache } from './contract';

export type { Picture, PictureCache } from './contract';

// The cache itself loads with the first picture shown, and how a picture is shown with the first
// view that shows one (`./source`); the sign-in screen only ever asks for a clear.
let opening: Promise<PictureCache> | null = null;

/** The app's picture cache, opened on first use. */
export function pictureCache(): Promise<PictureCache> {
  opening ??= import('./open').then(
    (m) => m.openCache(),
    (error: unknown) => {
      // A chunk that failed to load is asked for again by the next picture.
      opening = null;
      throw error;
    },
  );
  return opening;
}

/**
 * Forgets every downloaded picture, for the sign-in of a different user. It does not open the cache
 * (nor fetch its WebAssembly) when this run has not shown a picture yet.
 */
export async function clearPictureCache(): Promise<void> {
  if (opening || isNativePlatform()) return (await pictureCache()).clear();
  // Without IndexedDB nothing was ever stored beyond a run.
  if (typeof indexedDB === 'undefined') return;
  const { deletePictureDatabase } = await import('./idb');
  await deletePictureDatabase();
}
