/*
 * Turns three Capacitor App events into life states: appStateChange gives active or inactive,
 * pause gives paused and resume gives resumed.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifeState, AppStateAdapter } from './contract';

export const capacitorAppStateAdapter = {
  onStateChange(handler: (state: AppLifeState) => void) {
    // Listeners are added asynchronously; a removal that comes first must still remove them.
    const pending: Promise<PluginListenerHandle>[] = [
      App.addListener('appStateChange', ({ isActive }) => handler(isActive ? 'active' : 'inactive')),
      App.addListener('pause', () => handler('paused')),
      App.addListener('resume', () => handler('resumed')),
    ];
    // Chains onto each promise, so the handle is removed as soon as it exists, even if that is
    // later.
    return () => {
      for (const listener of pending) void listener.then((handle) => handle.remove());
    };
  },
} satisfies AppStateAdapter;
