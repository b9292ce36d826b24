import { useSyncExternalStore } from 'react';
import { services } from '../services';
import type { StoreBox } from './contract';

/**
 * Redraws the calling view whenever the box is written; returns the box for reading. Without an
 * argument it watches the default box, where the signed-in user's values live.
 */
export function useBox(box?: StoreBox): StoreBox {
  const watched = box ?? services().boxes.user;
  useSyncExternalStore(
    (cb) => watched.subscribe(cb),
    () => watched.version,
  );
  return watched;
}
