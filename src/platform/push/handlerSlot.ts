import type { NotificationOpenedHandler } from './contract';

/** The one opened-notification handler of an adapter; installing another replaces it. */
export class HandlerSlot {
  private current: NotificationOpenedHandler | null = null;

  install(handler: NotificationOpenedHandler): () => void {
    this.current = handler;
    return () => {
      if (this.current === handler) this.current = null;
    };
  }

  deliver(additionalData: Record<string, unknown>): void {
    this.current?.(additionalData);
  }

  get installed(): boolean {
    return this.current !== null;
  }
}
