/*
 * Stands in for a push service in memory, with the real handler slot, so replacing and removing
 * handlers follow the same rules as in the other adapters.
 */
import type { NotificationOpenedHandler, PushAdapter } from './contract';
import { HandlerSlot } from './handlerSlot';

/** The push service for tests: taps are delivered by `open`, and installs are counted. */
export class FakePushAdapter implements PushAdapter {
  /**
   * Counts replacements too and does not drop on a removal; `installed` tells whether a handler is
   * there now.
   */
  installs = 0;
  private readonly slot = new HandlerSlot();

  constructor(private readonly playerId: () => Promise<string | null> = async () => 'player-42') {}

  setLogLevel(): void {}
  initialize(): void {}
  async requestPermission(): Promise<'unsupported'> {
    return 'unsupported';
  }
  getPlayerId(): Promise<string | null> {
    return this.playerId();
  }
  onNotificationOpened(handler: NotificationOpenedHandler): () => void {
    this.installs += 1;
    return this.slot.install(handler);
  }
  open(additionalData: Record<string, unknown>): void {
    this.slot.deliver(additionalData);
  }
  get installed(): boolean {
    return this.slot.installed;
  }
}
