import type { DebugConsole } from '../../../platform/log';
import type { StoreBox } from '../../../platform/store';

/**
 * Whether user `userId` has read report `reportId` in its present state `seen` ("state_approval"),
 * and the state stored for next time: unread when first seen or when the state changed since,
 * otherwise read unless the flag says false (a missing flag counts as read).
 */
export function readMark(box: StoreBox, userId: string, reportId: string, seen: string, log: DebugConsole): boolean {
  const key = `${userId}_${reportId}`;
  const flagKey = `${key}_isRead`;
  const stored = box.read(key);
  const read = stored !== undefined && String(stored) === seen && box.read(flagKey) !== false;
  const failed = (error: unknown) => log.error('A read mark could not be stored', error);
  box.write(key, seen).catch(failed);
  box.write(flagKey, read).catch(failed);
  return read;
}
