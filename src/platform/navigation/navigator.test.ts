/*
 * Exercises the navigator without rendering anything: a test builds a new one, runs steps on it
 * and compares the resulting stack as a list of names. Beyond plain pushes and pops the groups fix
 * four rules: callbacks run once a change is finished, a handle closes its own entry, snackbars
 * take turns on a timed schedule, and an anchor acts only while its captured screen is on the
 * stack. The groups that open snackbars use fake timers, so time moves only when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHandle, ScreenAnchor, SnackbarStatus } from './contract';
import { Navigator } from './navigator';
import { ControllerRegistry } from './registry';

/**
 * Nothing is drawn here, so one empty builder serves for screens and dialogs alike.
 */
const page = () => null;
const routes = ['/a', '/b', '/c'].map((name) => ({ name, page }));

/**
 * Typed with plain strings so that the tests can use short names outside the app's own route
 * names.
 */
function makeNavigator(): Navigator<string> {
  return new Navigator(routes, new ControllerRegistry());
}

/** The stack as route names, with the kind standing in for entries that have none. */
function stack(nav: Navigator<string>): string[] {
  return nav.entries.map((e) => e.name ?? e.kind);
}

/**
 * A step is one action on a navigator. Tables list steps in order, and the same list runs against
 * a new navigator for each row.
 */
type Step = (nav: Navigator<string>) => void;
const to = (name: string): Step => (nav) => nav.toNamed(name);
const dialog: Step = (nav) => void nav.dialog(page);
const snackbar: Step = (nav) => void nav.snackbar({ title: 't', message: 'm' });

describe('Navigator stack', () => {
  afterEach(() => vi.useRealTimers());
  // Opening a snackbar starts timers. With the clock frozen, the stack changes only through the
  // listed steps.
  beforeEach(() => vi.useFakeTimers());

  // The rows separate two notions of "current". Replacing works on the topmost screen: from /a,
  // /b, dialog, snackbar, `offNamed` removes /b and both overlays. Going back works on the topmost
  // entry of whatever kind: from /a, /b, dialog, two steps remove the dialog and /b.
  it.each<[string, Step[], string[]]>([
    ['toNamed pushes', [to('/a'), to('/b')], ['/a', '/b']],
    ['offNamed replaces the current screen', [to('/a'), to('/b'), (n) => n.offNamed('/c')], ['/a', '/c']],
    [
      'offNamed also drops what lies above the current screen',
      [to('/a'), to('/b'), dialog, snackbar, (n) => n.offNamed('/c')],
      ['/a', '/c'],
    ],
    ['offAllNamed leaves only the new screen', [to('/a'), to('/b'), dialog, (n) => n.offAllNamed('/c')], ['/c']],
    ['offAndToNamed pops, then pushes', [to('/a'), to('/b'), (n) => n.offAndToNamed('/c')], ['/a', '/c']],
    ['offAndToNamed pops a dialog rather than its screen', [to('/a'), dialog, (n) => n.offAndToNamed('/c')], ['/a', '/c']],
    ['backN goes back several steps', [to('/a'), to('/b'), to('/c'), (n) => n.backN(2)], ['/a']],
    ['backN counts overlays as steps', [to('/a'), to('/b'), dialog, (n) => n.backN(2)], ['/a']],
    ['push opens a screen without a name', [to('/a'), (n) => n.push(page)], ['/a', 'screen']],
    ['replace swaps the current screen and its overlays for a direct one', [to('/a'), to('/b'), dialog, (n) => n.replace(page)], ['/a', 'screen']],
    ['back on an empty stack does nothing', [(n) => n.back()], []],
  ])('%s', (_label, steps, expected) => {
    const nav = makeNavigator();
    steps.forEach((step) => step(nav));
    expect(stack(nav)).toEqual(expected);
  });

  it('gives each entry its own parameters, copied from the caller', () => {
    const nav = makeNavigator();
    const given: Record<string, string> = { id: '7' };
    nav.toNamed('/a', given);
    nav.toNamed('/b', { title: 'Hello' });
    // Changed after the entry was opened. The entry must still read "7", which fails if it keeps
    // the caller's object instead of a copy.
    given.id = '8';
    expect(nav.entries.map((e) => e.params)).toEqual([{ id: '7' }, { title: 'Hello' }]);
  });

  it('goes back through the snackbar first, then the dialog, then the screen', () => {
    const nav = makeNavigator();
    [to('/a'), to('/b'), dialog, snackbar].forEach((step) => step(nav));
    const seen: string[][] = [];
    // Four entries and three steps, recorded after each one, so the order of removal is checked
    // and not just the final stack.
    for (let i = 0; i < 3; i++) {
      nav.back();
      seen.push(stack(nav));
    }
    expect(seen).toEqual([['/a', '/b', 'dialog'], ['/a', '/b'], ['/a']]);
  });
});

describe('A callback caused by a stack change', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The change under test, which closes the snackbar and so triggers its callback. `satisfies`
  // keeps the literal keys, so a misspelt name in the table below does not compile.
  const changes = {
    back: (n) => n.back(),
    offNamed: (n) => n.offNamed('/c'),
    offAllNamed: (n) => n.offAllNamed('/c'),
    replace: (n) => n.replace(page),
  } satisfies Record<string, Step>;
  // What the callback does in turn, while the outer call has not yet returned.
  const opens = {
    push: (n) => n.push(page),
    toNamed: to('/login'),
    replace: (n) => n.replace(page),
    offNamed: (n) => n.offNamed('/login'),
    offAllNamed: (n) => n.offAllNamed('/login'),
    back: (n) => n.back(),
  } satisfies Record<string, Step>;

  // Each starts from /a, /b and a snackbar whose "closed" callback opens a route.
  it.each<[keyof typeof changes, keyof typeof opens, string[]]>([
    ['back', 'offAllNamed', ['/login']],
    ['back', 'offNamed', ['/a', '/login']],
    ['offNamed', 'offAllNamed', ['/login']],
    ['offNamed', 'back', ['/a']],
    ['offNamed', 'push', ['/a', '/c', 'screen']],
    ['offAllNamed', 'push', ['/c', 'screen']],
    ['offAllNamed', 'replace', ['screen']],
    ['offAllNamed', 'offAllNamed', ['/login']],
    ['replace', 'toNamed', ['/a', 'screen', '/login']],
    ['replace', 'offNamed', ['/a', '/login']],
  ])('%s whose callback opens by %s starts from the finished stack', (changeName, opensName, expected) => {
    const act = changes[changeName];
    const open = opens[opensName];
    const nav = makeNavigator();
    nav.toNamed('/a');
    nav.toNamed('/b');
    const seen: string[][] = [];
    nav.snackbar({
      title: 't',
      message: 'm',
      onStatus: (s) => {
        // The callback also hears "opening" and "closing"; reacting to those too would navigate
        // more than once.
        if (s !== 'closed') return;
        // Recorded before the nested call, to show the stack that the callback found.
        seen.push(stack(nav));
        open(nav);
      },
    });
    act(nav);
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toContain('snackbar');
    // Traced for `offNamed` with `back`: /a, /b, snackbar becomes /a, /c, then the callback's back
    // removes /c and leaves /a. Had the callback run midway, the outer call would have gone on
    // with a stack that no longer matched.
    expect(stack(nav)).toEqual(expected);
  });

  it('runs the callbacks of one change in order, after it, with the new screen already on the stack', () => {
    const registry = new ControllerRegistry();
    const nav = new Navigator(routes, registry);
    const log: string[] = [];
    nav.toNamed('/a');
    class FormController {
      onClose() {
        log.push(`controller closed over ${stack(nav).join(' ')}`);
      }
    }
    // Owned by the entry of /a, so clearing the stack must close it. `currentScreen` is read
    // before the snackbar opens, though it would skip overlays anyway.
    registry.put(FormController, () => new FormController(), nav.currentScreen!.id);
    nav.snackbar({ title: 't', message: 'm', onStatus: (s) => log.push(`${s} over ${stack(nav).join(' ')}`) });
    // Drops the "opening" report, so the log holds just what the next call causes. Emptied in
    // place because the callbacks hold this same array.
    log.length = 0;

    nav.offAllNamed('/b');

    // Each line names /b alone: the old entries are gone and the new screen is present before the
    // first callback runs. The snackbar lay above /a, and its reports come before the
    // controller's.
    expect(log).toEqual(['closing over /b', 'closed over /b', 'controller closed over /b']);
  });

  it('lets the remaining callbacks run when one of them throws, then passes the error on', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const log: string[] = [];
    nav.snackbar({
      title: 't',
      message: 'm',
      onStatus: (s) => {
        log.push(s);
        if (s === 'closing') throw new Error('listener failed');
      },
    });
    // The error still reaches whoever changed the stack, but only after the change and the other
    // callbacks are done.
    expect(() => nav.offAllNamed('/b')).toThrow('listener failed');
    // "closed" arrives although the "closing" call before it threw. Without that, one faulty
    // listener could keep others from learning that an entry has gone.
    expect(log).toEqual(['opening', 'closing', 'closed']);
    expect(stack(nav)).toEqual(['/b']);
  });
});

describe('Overlay handles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('close only their own dialog, even with a snackbar opened after it', async () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    // `dismissible: false` limits what the user can do; the handle must still be able to close it.
    const waiting = nav.dialog(page, { dismissible: false });
    const statuses: SnackbarStatus[] = [];
    nav.snackbar({ title: 'Done', message: 'Saved', onStatus: (s) => statuses.push(s) });

    // The snackbar is now the topmost entry, so closing by position would remove it and leave the
    // dialog open.
    waiting.close();

    expect(stack(nav)).toEqual(['/a', 'snackbar']);
    // Still just "opening": the snackbar was not disturbed by the dialog leaving from beneath it.
    expect(statuses).toEqual(['opening']);
    expect(waiting.isOpen).toBe(false);
    await expect(waiting.closed).resolves.toBeUndefined();
  });

  it('do nothing once their entry has left the stack', async () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    nav.toNamed('/b');
    const handle = nav.dialog(page);
    nav.back();
    // Resolves even though the dialog was closed by `back` and not through its handle.
    await handle.closed;

    handle.close();
    // A second dialog takes the same place in the stack. The old handle is then closed again and
    // must not touch it, so handles have to go by entry, not by position or kind.
    nav.dialog(page);
    handle.close();

    expect(stack(nav)).toEqual(['/a', '/b', 'dialog']);
  });
});

describe('Snackbar status', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Pairs each status with the milliseconds since the snackbar was asked for. The start is read
  // before opening, because "opening" can be reported during the call itself.
  function track(nav: Navigator<string>) {
    const start = Date.now();
    const log: [SnackbarStatus, number][] = [];
    const handle = nav.snackbar({ title: 't', message: 'm', onStatus: (s) => log.push([s, Date.now() - start]) });
    return { log, handle };
  }

  // Left alone, a snackbar slides in for 1000 ms, stays for 3000 and slides out for 1000. A swipe
  // at 1500 starts the full slide out, ending at 2500. Going back removes it at once: at 500 both
  // last statuses share that time, and at 4200 only "closed" is new, since "closing" was reported
  // at 4000.
  it.each<[string, (nav: Navigator<string>, id: number) => void, [SnackbarStatus, number][]]>([
    ['times out', () => {}, [['opening', 0], ['open', 1000], ['closing', 4000], ['closed', 5000]]],
    [
      'is swiped away while shown',
      (nav, id) => setTimeout(() => nav.dismissSnackbar(id), 1500),
      [['opening', 0], ['open', 1000], ['closing', 1500], ['closed', 2500]],
    ],
    ['is closed by back while sliding in', (nav) => setTimeout(() => nav.back(), 500), [['opening', 0], ['closing', 500], ['closed', 500]]],
    [
      'is closed by back while sliding out',
      (nav) => setTimeout(() => nav.back(), 4200),
      [['opening', 0], ['open', 1000], ['closing', 4000], ['closed', 4200]],
    ],
  ])('reports each change when it %s', (_label, act, expected) => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const { log, handle } = track(nav);
    // Runs before the clock moves, so the delays in the table count from the same zero as the
    // logged times.
    act(nav, handle.id);
    // Well past the 5000 ms of a full run, so a late or repeated report would show up in the log.
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual(expected);
    expect(stack(nav)).toEqual(['/a']);
  });

  it('stays on the stack until it has slid out', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    track(nav);
    // One millisecond before the end: "closing" was reported at 4000, yet the entry has to remain
    // so that the slide out can be seen.
    vi.advanceTimersByTime(4999);
    expect(stack(nav)).toEqual(['/a', 'snackbar']);
    vi.advanceTimersByTime(1);
    expect(stack(nav)).toEqual(['/a']);
  });

  it('shows several snackbars one at a time, in order, each on its own schedule', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const first = track(nav);
    vi.advanceTimersByTime(2000);
    // Asked for at 2000, while the first still has 3000 ms to go. Logged times for these two count
    // from 2000.
    const second = track(nav);
    const third = track(nav);
    // A waiting snackbar already counts as open on its handle, although it has reported no status
    // yet.
    expect(second.handle.isOpen).toBe(true);
    expect(second.log).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(first.log.at(-1)).toEqual(['closed', 5000]);
    // The clock is at 5000, when the first one closes; less the start at 2000, that gives 3000.
    // The second runs its full 5000 ms from there, so it closes at 8000 and the third opens at
    // that same moment.
    expect(second.log).toEqual([['opening', 3000]]);
    vi.advanceTimersByTime(5000);
    expect(second.log.at(-1)).toEqual(['closed', 8000]);
    expect(third.log).toEqual([['opening', 8000]]);
    vi.advanceTimersByTime(5000);
    expect(third.log.map(([s]) => s)).toEqual(['opening', 'open', 'closing', 'closed']);
    expect(stack(nav)).toEqual(['/a']);
  });

  // Three ways for a queued snackbar to go before its turn. In the first row the shown one is left
  // to time out by itself; in the other two it goes with the screen.
  it.each<[string, (nav: Navigator<string>, waiting: OverlayHandle) => void, string[]]>([
    ['its own handle closes it', (_nav, waiting) => waiting.close(), ['/a', '/b']],
    ['its screen is replaced', (nav) => nav.offNamed('/c'), ['/a', '/c']],
    ['the stack is cleared', (nav) => nav.offAllNamed('/c'), ['/c']],
  ])('drops a waiting snackbar unseen, reporting it closed, when %s', async (_label, act, expected) => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    nav.toNamed('/b');
    nav.snackbar({ title: 'shown', message: 'm' });
    const statuses: SnackbarStatus[] = [];
    const waiting = nav.snackbar({ title: 'waiting', message: 'm', onStatus: (s) => statuses.push(s) });
    act(nav, waiting);
    // Awaited before the clock moves, so the waiting snackbar must settle at once and not when its
    // turn would have come.
    await waiting.closed;
    vi.advanceTimersByTime(10_000);
    // No "opening" or "closing", as it was never on view, but "closed" is still reported so that
    // its caller is not left waiting.
    expect(statuses).toEqual(['closed']);
    expect(waiting.isOpen).toBe(false);
    expect(stack(nav)).toEqual(expected);
  });

  it('keeps a waiting snackbar when a screen is pushed over its own, and shows it there', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    nav.snackbar({ title: 'shown', message: 'm' });
    const waiting = track(nav);
    // A push removes nothing, so the queue must survive it; compare the replacing cases above.
    nav.toNamed('/b');
    vi.advanceTimersByTime(5000);
    expect(waiting.log).toEqual([['opening', 5000]]);
    // The snackbar appears above /b, the screen on top when its turn comes, not above /a, where it
    // was asked for.
    expect(stack(nav)).toEqual(['/a', '/b', 'snackbar']);
  });
});

describe('Screen anchors', () => {
  // Returns what the anchor method returned, so one table can check both the answer and the stack.
  type AnchorUse = (anchor: ScreenAnchor<string>) => boolean;
  const replace: AnchorUse = (a) => a.replace(page);
  const offNamed: AnchorUse = (a) => a.offNamed('/c');
  const offAllNamed: AnchorUse = (a) => a.offAllNamed('/c');

  // Each captures /b on a stack of /a and /b, then runs the steps before the anchor is used.
  it.each<[string, Step[], AnchorUse, boolean, string[]]>([
    ['replace with nothing opened since', [], replace, true, ['/a', 'screen']],
    ['replace with a screen and a dialog opened on top since', [to('/help'), dialog], replace, true, ['/a', 'screen']],
    ['offNamed with a screen opened on top since', [to('/help')], offNamed, true, ['/a', '/c']],
    ['offAllNamed with a screen opened on top since', [to('/help')], offAllNamed, true, ['/c']],
    ['replace once the captured screen was closed', [(n) => n.back(), to('/help')], replace, false, ['/a', '/help']],
    ['offAllNamed once the captured screen was replaced', [(n) => n.offNamed('/help')], offAllNamed, false, ['/a', '/help']],
  ])('%s', (_label, steps, use, opened, expected) => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    nav.toNamed('/b');
    // Captures /b before the steps run, as a request would when it starts.
    const anchor = nav.here();
    steps.forEach((step) => step(nav));
    expect(anchor.isOnStack).toBe(opened);
    expect(use(anchor)).toBe(opened);
    expect(stack(nav)).toEqual(expected);
  });

  it('captured on an empty stack opens nothing', () => {
    const nav = makeNavigator();
    // There is no screen to capture, and the anchor must not take up /a when that opens later.
    const anchor = nav.here();
    nav.toNamed('/a');
    expect(anchor.replace(page)).toBe(false);
    expect(stack(nav)).toEqual(['/a']);
  });
});
