// @vitest-environment jsdom
import type { AppLifeState } from './contract';
import { browserAppStateAdapter } from './browser';

/**
 * The property must change before the event fires, because the listener reads
 * document.visibilityState when called. Being configurable lets it be redefined and deleted.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Deletes the override on the document itself, so jsdom's own inherited getter answers again.
afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('browser app state', () => {
  it('reports a hidden tab as leaving and a shown one as back, until removed', () => {
    const seen: AppLifeState[] = [];
    const remove = browserAppStateAdapter.onStateChange((state) => seen.push(state));

    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'active']);

    remove();
    setVisibility('hidden');
    // Still the four states from before the removal.
    expect(seen).toHaveLength(4);
  });
});
