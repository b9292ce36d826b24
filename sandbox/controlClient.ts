/*
 * Turns each control action of a running sandbox into a typed HTTP call. The returned functions
 * share one helper, which sends its body as JSON to /__control/<name> and unwraps the "result" of
 * the answer. A status other than 200 becomes a thrown Error.
 */
import type { Injection, RecordedRequest } from './control.ts';

/** Drives the control API of a sandbox started with `control`, from tests and browser tests. */
export function controlClient(baseUrl: string) {
  const base = baseUrl.replace(/\/+$/, '');
  async function call<T>(method: 'GET' | 'POST', name: string, body?: unknown): Promise<T> {
    const res = await fetch(`${base}/__control/${name}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed before the status is checked, so that an error answer can lend its
    // message to the Error. An answer that is not JSON rejects here.
    const json = (await res.json()) as { result?: T; message?: string };
    if (res.status !== 200) throw new Error(`control ${name} answered ${res.status}: ${json.message ?? ''}`);
    return json.result as T;
  }
  return {
    reset: () => call<string>('POST', 'reset'),
    inject: (injection: Injection) => call<string>('POST', 'inject', injection),
    expired: (on: boolean) => call<{ expired: boolean }>('POST', 'expired', { on }),
    token: (token: string, userId?: string | number) => call<string>('POST', 'token', { token, userId }),
    requests: () => call<RecordedRequest[]>('GET', 'requests'),
    /** Requests per file address since the last reset, keyed "files/<area>/<name>". */
    fileCounts: () => call<Record<string, number>>('GET', 'file_counts'),
  };
}

export type ControlClient = ReturnType<typeof controlClient>;
