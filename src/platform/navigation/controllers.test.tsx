// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setServices } from '../services';
import { installTestServices } from '../../test/services';
import type { OverlayHandle } from './contract';
import { registerPermanent, useController } from './hooks';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { ControllerRegistry } from './registry';

/**
 * Shared by the controllers below, which append to it as they are made, initialised and closed;
 * `setup` replaces it, so a test sees its own events.
 */
let log: string[] = [];

/**
 * `createdBy` names the screen whose factory ran, which tells a shared instance from a new one.
 */
class ReportsController {
  constructor(readonly createdBy: string) {
    log.push(`new ${createdBy}`);
  }
  onInit() {
    log.push(`init ${this.createdBy}`);
  }
  onClose() {
    log.push(`close ${this.createdBy}`);
  }
}

class SettingsController {
  onClose() {
    log.push('close settings');
  }
}

/**
 * Prints both the asking screen and the creating one: "detail uses list" means detail received the
 * instance that list had registered.
 */
function Uses({ who }: { who: string }) {
  const c = useController(ReportsController, () => new ReportsController(who));
  // Read during the first render: the instance has to exist already.
  return <p>{`${who} uses ${c.createdBy}`}</p>;
}

const page = (who: string) => () => <Uses who={who} />;

/**
 * Opens a home screen at the bottom first, so the tests can close what they push and still have a
 * screen left. The registry is returned because the controllers' lifetime is checked there as well
 * as in the log.
 */
function setup(strict = false) {
  log = [];
  const registry = new ControllerRegistry();
  const nav = new Navigator([{ name: '/home_employee', page: () => <p>home</p> }], registry);
  nav.toNamed('/home_employee');
  const view = <NavigatorView navigator={nav} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return { nav, registry };
}

describe('useController', () => {
  // The providers are handed the app's services, so some must exist.
  beforeEach(async () => void (await installTestServices()));
  afterEach(() => setServices(null));

  it('shares the first instance and releases it only with the screen that registered it', () => {
    const { nav, registry } = setup();
    act(() => nav.push(page('list')));
    // The type is already registered, so detail's factory does not run and the list entry stays
    // the owner.
    act(() => nav.push(page('detail')));
    expect(screen.getByText('detail uses list')).toBeVisible();

    // Closing detail must not close the controller: list is still on the stack and owns it.
    act(() => nav.back());
    expect(log).toEqual(['new list', 'init list']);
    expect(registry.isRegistered(ReportsController)).toBe(true);

    act(() => nav.back());
    expect(log).toEqual(['new list', 'init list', 'close list']);
    expect(registry.isRegistered(ReportsController)).toBe(false);
  });

  it('registers afresh for a screen opened after the first owner was closed', () => {
    const { nav } = setup();
    act(() => nav.push(page('list')));
    // Clearing the stack removes the owner, so "close list" has to be logged before search
    // registers its own instance.
    act(() => nav.offAllNamed('/home_employee'));
    act(() => nav.push(page('search')));
    expect(screen.getByText('search uses search')).toBeVisible();
    expect(log).toEqual(['new list', 'init list', 'close list', 'new search', 'init search']);
  });

  it('releases a controller registered inside a dialog when the dialog closes', () => {
    const { nav } = setup();
    // Assigned inside the callback given to `act`, which the compiler cannot follow, hence the
    // `!`. The `void` below keeps the handle from becoming the callback's return value.
    let handle!: OverlayHandle;
    act(() => void (handle = nav.dialog(page('dialog'))));
    expect(screen.getByText('dialog uses dialog')).toBeInTheDocument();
    act(() => handle.close());
    expect(log).toEqual(['new dialog', 'init dialog', 'close dialog']);
  });

  // StrictMode repeats initialisers and effects on mount. A second "new" or an early "close" in
  // the log would mean the lifetime had become tied to rendering instead of to the stack entry.
  it('registers once and does not release early under StrictMode', () => {
    const { nav } = setup(true);
    act(() => nav.push(page('list')));
    act(() => nav.push(page('detail')));
    expect(screen.getByText('detail uses list')).toBeVisible();
    expect(log).toEqual(['new list', 'init list']);

    // Removes detail and list in one call; the controller they share is closed once, not once per
    // screen that used it.
    act(() => nav.backN(2));
    expect(log).toEqual(['new list', 'init list', 'close list']);
  });
});

describe('registerPermanent', () => {
  afterEach(() => setServices(null));

  it('keeps an app-wide controller through every change of the stack', async () => {
    const { nav, registry } = setup();
    const services = await installTestServices();
    // `registerPermanent` takes its registry from the services by default, so they must hold the
    // same registry as the rendered navigator. Otherwise the screen would look in another registry
    // and make its own instance.
    setServices({ ...services, navigator: nav, registry });
    const permanent = registerPermanent(SettingsController, () => new SettingsController());
    function UsesSettings() {
      const c = useController(SettingsController, () => new SettingsController());
      // Identity is compared because a second instance of the same class would otherwise look
      // alike.
      return <p>{c === permanent ? 'shared' : 'other'}</p>;
    }
    act(() => nav.push(() => <UsesSettings />));
    expect(screen.getByText('shared')).toBeVisible();

    act(() => nav.offAllNamed('/home_employee'));
    expect(registry.find(SettingsController)).toBe(permanent);
    // This controller logs only when closed, so an empty log shows that clearing the stack did not
    // release it.
    expect(log).toEqual([]);
  });
});
