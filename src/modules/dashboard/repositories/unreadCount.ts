import { action, makeObservable, observable } from 'mobx';

/**
 * The unread count behind the homes' bell and the launcher badge. It starts at 0 and nothing raises
 * it (the server offers no read of it); the inbox lowers it, never below 0. It goes back to 0 with
 * the home it belonged to, so the next home starts from 0 again.
 */
export class UnreadCount {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable, subtract: action, clear: action });
  }

  subtract(): void {
    if (this.count > 0) this.count -= 1;
  }

  clear(): void {
    this.count = 0;
  }
}
