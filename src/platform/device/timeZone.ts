/**
 * Reads the zone from Intl; a missing, empty or throwing answer becomes null.
 */
export async function intlTimeZoneName(): Promise<string | null> {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  } catch {
    return null;
  }
}
