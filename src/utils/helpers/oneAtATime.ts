import { observable, runInAction } from 'mobx';

/**
 * One send at a time per key (a form, one course's like, one training's registration): while the
 * send of a key is out, another for the same key is not started, so taps during a slow answer send
 * nothing more. Which keys are out is observable, for the controls that show the wait.
 */
export class OneAtATime<K> {
  private readonly out = observable.set<K>([], { deep: false });

  isBusy(key: K): boolean {
    return this.out.has(key);
  }

  /** Runs `send` unless one of `key` is out, in which case nothing is sent and `whenBusy` comes back. */
  async run<T>(key: K, send: () => Promise<T>, whenBusy: T): Promise<T> {
    if (this.out.has(key)) return whenBusy;
    runInAction(() => this.out.add(key));
    try {
      return await send();
    } finally {
      runInAction(() => this.out.delete(key));
    }
  }
}
