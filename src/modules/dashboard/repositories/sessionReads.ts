import type { ApiClient, FailureReporter } from '../../../platform/http';
import type { DebugConsole } from '../../../platform/log';
import { storedToken } from '../../../platform/store';
import type { StoreBox, StoreValue } from '../../../platform/store';

export interface SessionReadDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  log: DebugConsole;
}

/** Whether the session that `session` started is still the signed-in one. */
export function isCurrentSession(user: StoreBox, session: string): boolean {
  return storedToken(user) === session;
}

/**
 * One read of a session, with the user's identifier as "user_id": its "result", or undefined when
 * it failed, was not sent or came back after the session had ended. A read is sent only while the
 * token it started with is stored, and its answer is dropped once that token has gone: a late
 * answer of a signed-out session would otherwise erase the token of a user who has signed in
 * again, or write the old user's data over the new one's. A failure goes to the immediate sign-out,
 * which shows the error answers of the reads with `showOthers`.
 */
export async function sessionRead<T = unknown>(
  deps: SessionReadDeps,
  session: string | undefined,
  path: string,
  shape: 'object' | 'list' | 'any',
  showOthers: boolean,
  parse: (result: unknown) => T = (result) => result as T,
): Promise<T | undefined> {
  if (session === undefined || !isCurrentSession(deps.user, session)) return undefined;
  const userId = deps.user.read('user_id');
  const outcome = await deps.api.read({ path, kind: 'read', query: { user_id: userId === undefined ? '' : String(userId) }, shape }, parse);
  if (!isCurrentSession(deps.user, session)) return undefined;
  if (!outcome.ok) {
    deps.failures.immediateSignOut(outcome.failure, { showOthers });
    return undefined;
  }
  return outcome.value;
}

/** A storage that refuses the value (full) still leaves it in the box for this run. */
export async function storeKept(deps: Pick<SessionReadDeps, 'user' | 'log'>, key: string, value: StoreValue): Promise<void> {
  try {
    await deps.user.write(key, value);
  } catch (error) {
    deps.log.error(`"${key}" is kept for this run only: the storage refused it`, error);
  }
}

export async function forgetKept(deps: Pick<SessionReadDeps, 'user' | 'log'>, key: string): Promise<void> {
  try {
    await deps.user.remove(key);
  } catch (error) {
    deps.log.error(`"${key}" could not be removed from storage`, error);
  }
}
