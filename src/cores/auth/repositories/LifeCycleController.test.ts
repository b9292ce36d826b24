/*
 * Drives the life-cycle controller with app states fired by hand and a badge that records the
 * counts it is given. Putting the controller in the registry is what makes it listen, so each test
 * registers it first, then emits states, then looks at the recorded counts and at whether a home
 * controller exists. The last group goes through `registerLifeCycleHook` instead, where the
 * badge's answer decides whether there is a listener at all.
 */
import type { AppLifeState, AppStateAdapter } from '../../../platform/appState';
import type { BadgeAdapter } from '../../../platform/badge';
import { HomepageController } from '../../../modules/dashboard/repositories/HomepageController';
import { homeShared } from '../../../modules/dashboard/repositories/homeShared';
import { homeDeps, setUnreadCount } from '../../../test/homeTestKit';
import { makeTestServices } from '../../../test/services';
import { flush } from '../../../test/settle';
import { LifeCycleController, registerLifeCycleHook } from './LifeCycleController';

class FakeAppState implements AppStateAdapter {
  private handlers = new Set<(state: AppLifeState) => void>();
  onStateChange(handler: (state: AppLifeState) => void) {
    this.handlers.add(handler);
    // The returned function is what the controller calls when it closes; without it a released
    // controller would go on reacting.
    return () => this.handlers.delete(handler);
  }
  emit(...states: AppLifeState[]) {
    // Handlers run synchronously and in the order given, so a whole sequence of states has been
    // delivered when `emit` returns.
    for (const state of states) for (const h of this.handlers) h(state);
  }
}

/**
 * A null token leaves the key out of the store, while '' stores an empty one. 'fails' makes the
 * badge's support check reject instead of answering.
 */
async function setUp(token: string | null, badgeSupported: boolean | 'fails' = true) {
  const services = await makeTestServices({ stored: token === null ? {} : { token }, log: { log() {}, error() {} } });
  const { registry, navigator } = services;
  const user = services.boxes.user;
  // Gives the navigator a current screen to own a home controller made later. With no screen the
  // controller would register it as permanent, and it would outlive the move to the sign-in page.
  navigator.toNamed('/home_employee');
  // Its reads go nowhere: this hook only decides whether a home controller exists.
  const createHome = () => new HomepageController(homeDeps(services));
  const appState = new FakeAppState();
  const counts: number[] = [];
  const badge: BadgeAdapter = {
    isSupported: () => (badgeSupported === 'fails' ? Promise.reject(new Error('no launcher')) : Promise.resolve(badgeSupported)),
    set: async (count) => void counts.push(count),
  };
  const create = () =>
    new LifeCycleController({ user, registry, navigator, appState, badge, createHome, unread: homeShared(services).unread, log: { log() {}, error() {} } });
  return { services, user, registry, navigator, appState, counts, badge, create, createHome };
}

describe('LifeCycleController', () => {
  // Columns: title, stored token, unread count (null when no home controller is registered
  // beforehand), states emitted, and what must follow. Only 'inactive' sets the badge, so
  // 'inactive', 'paused' records one count, and leaving twice with 2 unread records [2, 2]. An
  // empty token must behave like a missing one.
  it.each<[string, string | null, number | null, AppLifeState[], { badge: number[]; home: boolean }]>([
    ['resuming signed in registers the home controller', 'tok', null, ['resumed', 'active'], { badge: [], home: true }],
    ['resuming signed out registers nothing', null, null, ['resumed', 'active'], { badge: [], home: false }],
    ['resuming with an empty token registers nothing', '', null, ['resumed'], { badge: [], home: false }],
    ['leaving signed in shows the unread count', 'tok', 4, ['inactive', 'paused'], { badge: [4], home: true }],
    ['leaving signed in without a home controller shows 0', 'tok', null, ['inactive', 'paused'], { badge: [0], home: true }],
    ['each time the app leaves, the badge is set again', 'tok', 2, ['inactive', 'paused', 'resumed', 'active', 'inactive'], { badge: [2, 2], home: true }],
    ['leaving signed out keeps the badge', null, null, ['inactive', 'paused'], { badge: [], home: false }],
    ['leaving with an empty token keeps the badge', '', null, ['inactive'], { badge: [], home: false }],
    ['paused and active alone do nothing', 'tok', null, ['paused', 'active'], { badge: [], home: false }],
  ])('%s', async (_, token, registeredCount, states, expected) => {
    const s = await setUp(token);
    const existing = s.createHome();
    if (registeredCount !== null) {
      setUnreadCount(s.services, registeredCount);
      // Registered before the life-cycle controller, as a home screen would have done, so that the
      // emitted states meet an existing instance.
      s.registry.put(HomepageController, () => existing, 'permanent');
    }
    s.registry.put(LifeCycleController, s.create, 'permanent');

    s.appState.emit(...states);
    await flush();

    expect(s.counts).toEqual(expected.badge);
    expect(s.registry.isRegistered(HomepageController)).toBe(expected.home);
    // Resuming or leaving must keep the instance that was already there, not replace it with a
    // fresh one.
    if (registeredCount !== null) expect(s.registry.find(HomepageController)).toBe(existing);
  });

  it('leaves a home controller it made with the screen it was made on', async () => {
    const s = await setUp('tok');
    s.registry.put(LifeCycleController, s.create, 'permanent');
    s.appState.emit('resumed');
    expect(s.registry.isRegistered(HomepageController)).toBe(true);
    // Clears the screen stack, which must take the home controller with it because that screen
    // owned it; the life-cycle controller itself is permanent.
    s.navigator.offAllNamed('/login_second');
    expect(s.registry.isRegistered(HomepageController)).toBe(false);
  });

  it('stops listening once released', async () => {
    const s = await setUp('tok');
    s.registry.put(LifeCycleController, s.create, 'permanent');
    s.registry.delete(LifeCycleController);
    // While still listening, these two states would have registered a home controller and recorded
    // a count of 0.
    s.appState.emit('resumed', 'inactive');
    expect(s.counts).toEqual([]);
    expect(s.registry.isRegistered(HomepageController)).toBe(false);
  });
});

describe('registerLifeCycleHook', () => {
  // Columns: title, what the support check does, and whether the hook ends up registered. A
  // rejected check counts as no support and must not reject the registration.
  it.each<[string, boolean | 'fails', boolean]>([
    ['a launcher with a badge', true, true],
    ['a launcher without one', false, false],
    ['a launcher that cannot say', 'fails', false],
  ])('on %s', async (_, supported, registered) => {
    const s = await setUp('tok', supported);
    await expect(registerLifeCycleHook(s.badge, s.create, s.registry)).resolves.toBe(registered);
    // Shows that the returned boolean matches real behaviour: without a registered hook nobody
    // hears this state, so no home controller appears.
    s.appState.emit('resumed');
    expect(s.registry.isRegistered(LifeCycleController)).toBe(registered);
    expect(s.registry.isRegistered(HomepageController)).toBe(registered);
  });
});
