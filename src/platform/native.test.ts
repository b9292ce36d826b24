/*
 * Checks how the shell is recognised from the global Capacitor object, and how subscribeWhenLoaded
 * behaves when stop comes before or after the load. The fake plugin holds its load promise open
 * until arrive() is called, so each test sets that order itself.
 */
import { isNativeShell, shellPlatform, subscribeWhenLoaded } from './native';

describe('the phone shell', () => {
  const scope = globalThis as { Capacitor?: unknown };
  // The bridge is read from the global at each call, so one left behind would decide the answer in
  // later tests.
  afterEach(() => delete scope.Capacitor);

  it.each<[string, unknown, boolean, string]>([
    ['no bridge (a browser)', undefined, false, 'web'],
    ['the bridge script loaded in a browser', { isNativePlatform: () => false, getPlatform: () => 'web' }, false, 'web'],
    ['an Android shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
    ['an iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
    ['a bridge of another kind', { Plugins: {} }, false, 'web'],
  ])('with %s is native: %s, platform %s', (_case, bridge, native, platform) => {
    scope.Capacitor = bridge;
    expect([isNativeShell(), shellPlatform()]).toEqual([native, platform]);
  });
});

describe('a subscription whose code comes first', () => {
  function plugin() {
    const events: string[] = [];
    let arrive!: () => void;
    const loaded = new Promise<{ subscribe: () => () => void }>((resolve) => {
      arrive = () => resolve({ subscribe: () => (events.push('subscribed'), () => events.push('unsubscribed')) });
    });
    return { events, arrive, load: () => loaded };
  }

  it('subscribes once the code is here and stops it later', async () => {
    const p = plugin();
    const stop = subscribeWhenLoaded(p.load, (m) => m.subscribe(), 'test');
    p.arrive();
    await vi.waitFor(() => expect(p.events).toEqual(['subscribed']));
    stop();
    expect(p.events).toEqual(['subscribed', 'unsubscribed']);
  });

  it('never subscribes when stopped before the code came', async () => {
    const p = plugin();
    const stop = subscribeWhenLoaded(p.load, (m) => m.subscribe(), 'test');
    stop();
    p.arrive();
    // This awaits the promise subscribeWhenLoaded is already waiting on. Its callback was
    // registered first, so it has run by the time the test resumes, and an empty event list means
    // the subscription was really skipped.
    await p.load();
    await Promise.resolve();
    expect(p.events).toEqual([]);
  });
});
