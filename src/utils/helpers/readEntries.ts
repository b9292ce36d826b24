/**
 * Reads a list answer entry by entry, handing each to `add` as it is read, so the entries before
 * one of an unexpected shape stay; that one ends the reading (`onUnreadable` is told why). It also
 * stops as soon as `current` says the answer is no longer wanted.
 */
export function readEntries<T>(
  entries: readonly unknown[],
  read: (json: unknown) => T,
  add: (item: T) => void,
  onUnreadable: (error: unknown) => void,
  current: () => boolean = () => true,
): void {
  for (const entry of entries) {
    if (!current()) return;
    let item: T;
    try {
      item = read(entry);
    } catch (error) {
      onUnreadable(error);
      return;
    }
    add(item);
  }
}
