import { useSyncExternalStore } from 'react';
import type { StoreBox } from './contract';

/** Redraws the calling view whenever the box is written; returns the box for reading. */
export function useBox(box: StoreBox): StoreBox {
  useSyncExternalStore(
    (cb) => box.subscribe(cb),
    () => box.version,
  );
  return box;
}
