/*
 * Wraps the sandbox's control endpoints in functions for specs: resetting it, injecting faults,
 * expiring tokens and reading the recorded requests. Commands go through one POST helper, which
 * unwraps the result field.
 */
import type { APIRequestContext } from '@playwright/test';

/** The sandbox's test-only control API, reached through the gateway. */
export function sandboxControl(request: APIRequestContext) {
  const post = async (what: string, data?: unknown) => {
    const res = await request.post(`/api/__control/${what}`, { data: data ?? {} });
    // A refused command throws at once, so a test does not run on without its fault.
    if (!res.ok()) throw new Error(`sandbox control ${what} answered ${res.status()}`);
    return (await res.json()).result;
  };
  return {
    reset: () => post('reset'),
    inject: (injection: { path: string; mode: string; status?: number; body?: unknown; delayMs?: number; times?: number }) =>
      post('inject', injection),
    expired: (on: boolean) => post('expired', { on }),
    requests: async (): Promise<Array<Record<string, unknown> & { method: string; path: string }>> => {
      const res = await request.get('/api/__control/requests');
      return (await res.json()).result;
    },
  };
}
