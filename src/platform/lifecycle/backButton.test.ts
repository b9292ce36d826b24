/*
 * Runs installHardwareBack against a real Navigator and a fake app plugin, so each press goes
 * through the actual stack. The fake registers a listener at once but hands its remove handle back
 * through a promise, so there is a gap in which stop() has nothing to detach yet. Results are read
 * from the navigator's entries, the minimize count and the listeners left.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { ControllerRegistry } from '../navigation/registry';
import type { BackButtonApp } from './backButton';
import { installHardwareBack } from './backButton';
import { flush } from '../../test/settle';

/** Stands in for the native app plugin, which only exists inside the phone shell. */
class FakeApp implements BackButtonApp {
  listeners: (() => void)[] = [];
  minimized = 0;
  async addListener(_event: 'backButton', listener: () => void) {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
  async minimizeApp() {
    this.minimized++;
  }
  press() {
    this.listeners.forEach((l) => l());
  }
}

function setup() {
  const nav = new Navigator(['/home', '/detail'].map((name) => ({ name, page: () => null })), new ControllerRegistry());
  nav.toNamed('/home');
  return { nav, app: new FakeApp() };
}

describe('hardware back button', () => {
  it('steps back one entry at a time and sends the app away from the root screen', async () => {
    const { nav, app } = setup();
    nav.toNamed('/detail');
    nav.dialog(() => null);
    installHardwareBack(nav, app);
    await flush();

    const seen: [number, number][] = [];
    for (let i = 0; i < 3; i++) {
      app.press();
      seen.push([nav.entries.length, app.minimized]);
    }
    // A dialog counts as an entry, so the stack goes from 3 to 2 to 1. The third press finds the
    // root alone, leaves it and minimizes instead.
    expect(seen).toEqual([
      [2, 0],
      [1, 0],
      [1, 1],
    ]);
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it.each([
    ['after the listener is attached', true],
    ['before the listener is attached', false],
  ])('stops listening when stopped %s', async (_label, waitFirst) => {
    const { nav, app } = setup();
    nav.toNamed('/detail');
    const stop = installHardwareBack(nav, app);
    if (waitFirst) await flush();
    // Without the flush before it, the handle is still undefined here; the pending then callback
    // sees the stopped flag and removes the listener during the next flush.
    stop();
    await flush();

    app.press();
    expect(app.listeners).toHaveLength(0);
    expect(nav.entries).toHaveLength(2);
  });
});
