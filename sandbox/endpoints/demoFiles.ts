import type { IncomingHttpHeaders } from 'node:http';
import { FILE_AREAS, fileAddress, FILES_PREFIX } from '../files.ts';
import type { FileArea } from '../files.ts';

/**
 * The fixtures name their demo files "files/<area>/<name>"; the app is given them at absolute
 * addresses on the origin it came in by. Links to elsewhere (videos, hostile links) go as they are.
 */
export function demoFileAddress(headers: IncomingHttpHeaders, path: string): string {
  if (!path.startsWith(FILES_PREFIX)) return path;
  const [area, name] = path.slice(FILES_PREFIX.length).split('/');
  return (FILE_AREAS as readonly string[]).includes(area) ? fileAddress(headers, area as FileArea, name) : path;
}
