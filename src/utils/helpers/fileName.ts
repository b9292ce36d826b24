/**
 * The one path segment a file may be saved under. Names come from the server and may carry a
 * directory part or a parent step; only what follows the last "/" or "\" is kept, and a segment
 * that names no file ("", ".", "..") gives null.
 */
export function safeFileName(name: string): string | null {
  const segment = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  if (segment === '' || segment === '.' || segment === '..') return null;
  return segment;
}
