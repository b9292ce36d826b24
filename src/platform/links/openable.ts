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

/** An absolute http or https address: the only links a video may be. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
