/**
 * The app's life-cycle changes: inactive when it starts leaving the foreground, paused once it is in
 * the background, resumed when it comes back, active once it has the foreground again.
 */
export type AppLifeState = 'active' | 'inactive' | 'paused' | 'resumed';

export interface AppStateAdapter {
  /** Calls the handler on every change. Returns the removal. */
  onStateChange(handler: (state: AppLifeState) => void): () => void;
}
