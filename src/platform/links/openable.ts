const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Only absolute addresses of these schemes leave the app. A relative address would resolve against
 * the app's own origin, which means nothing outside it.
 */
export function isOpenableAddress(address: string): boolean {
  // No URL.canParse: the iOS 16 web view lacks it.
  try {
    return OPENABLE.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
