import type { ApiClient, ApiOutcome } from '../platform/http/client';

// Taken before any test can install fake timers: a flush is a turn of the real event loop.
const realSetImmediate = globalThis.setImmediate;

/**
 * Lets everything already under way that needs no clock run to its end: the whole microtask queue
 * (however long the promise chains are) and one turn of the event loop, where Node reports an
 * unhandled rejection and delivers what has arrived. Works the same under fake timers.
 */
export function flush(): Promise<void> {
  return new Promise<void>((resolve) => realSetImmediate(resolve));
}

/** A request whose answer the app has not heard yet. */
interface HeldAnswer {
  /** Resolves once the server has answered; the app still waits. */
  readonly answered: Promise<void>;
  /** Hands the answer on to the app. */
  release(): void;
}

export interface RequestWatch {
  /** The requests sent so far, oldest first, by name ("get_surveys": no "/" and no query). */
  readonly sent: readonly string[];
  /**
   * Resolves once every request sent so far, and every request their handling sent in turn, has
   * been answered and its answer handled. Held answers are not waited for until they are released.
   */
  settle(): Promise<void>;
  /**
   * Keeps the answer to the next request to `name` from the app until it is released, as a slow
   * network would: the server has answered, the app has not heard yet.
   */
  hold(name: string): HeldAnswer;
}

const nameOf = (path: string) => path.replace(/^\//, '').split('?')[0] ?? '';

const everyWatch = new Set<RequestWatch>();

/**
 * Resolves once every request of every watched request layer has ended and its outcome has been
 * handled (the test services watch theirs): after the server has gone, each request still out
 * fails, and what the app writes about it is written before the test environment goes.
 */
export async function everyRequestEnded(): Promise<void> {
  await Promise.all([...everyWatch].map((watch) => watch.settle()));
}

/** Watches every request `api` sends, so a test waits for its answers instead of for the clock. */
export function watchRequests(api: ApiClient): RequestWatch {
  const sent: string[] = [];
  const open = new Set<Promise<unknown>>();
  const track = (answer: Promise<unknown>) => {
    open.add(answer);
    const forget = () => void open.delete(answer);
    void answer.then(forget, forget);
  };
  interface Hold {
    gate: Promise<void>;
    answered: () => void;
    outcome?: Promise<ApiOutcome>;
  }
  const waiting = new Map<string, Hold>();
  const send = api.send.bind(api);
  api.send = (request) => {
    const name = nameOf(request.path);
    sent.push(name);
    const held = waiting.get(name);
    waiting.delete(name);
    if (!held) {
      const answer = send(request);
      track(answer);
      return answer;
    }
    held.outcome = send(request).then(async (outcome) => {
      held.answered();
      await held.gate;
      return outcome;
    });
    return held.outcome;
  };
  const watch: RequestWatch = {
    sent,
    async settle() {
      do {
        await Promise.allSettled([...open]);
        // What an answer's handling does next (store writes, the next request) takes turns of its own.
        await flush();
      } while (open.size > 0);
    },
    hold(name) {
      let pass = () => {};
      let answered = () => {};
      const hold: Hold = { gate: new Promise<void>((resolve) => (pass = resolve)), answered: () => answered() };
      const heard = new Promise<void>((resolve) => (answered = resolve));
      waiting.set(name, hold);
      return {
        answered: heard,
        release() {
          pass();
          // Released before it was sent, the hold is simply gone; after, a settle waits for its handling.
          if (waiting.get(name) === hold) waiting.delete(name);
          if (hold.outcome) track(hold.outcome);
        },
      };
    },
  };
  everyWatch.add(watch);
  return watch;
}
