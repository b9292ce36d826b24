import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SnackbarStatus } from './contract';
import { Navigator } from './navigator';
import { ControllerRegistry } from './registry';

const page = () => null;
const routes = ['/a', '/b', '/c'].map((name) => ({ name, page }));

function makeNavigator(): Navigator {
  return new Navigator(routes, new ControllerRegistry());
}

/** The stack as route names, with the kind standing in for entries that have none. */
function stack(nav: Navigator): string[] {
  return nav.entries.map((e) => e.name ?? e.kind);
}

type Step = (nav: Navigator) => void;
const to = (name: string): Step => (nav) => nav.toNamed(name);
const dialog: Step = (nav) => void nav.dialog(page);
const snackbar: Step = (nav) => void nav.snackbar({ title: 't', message: 'm' });

describe('Navigator stack', () => {
  afterEach(() => vi.useRealTimers());
  beforeEach(() => vi.useFakeTimers());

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
    given.id = '8';
    expect(nav.entries.map((e) => e.params)).toEqual([{ id: '7' }, { title: 'Hello' }]);
  });

  it('goes back through the snackbar first, then the dialog, then the screen', () => {
    const nav = makeNavigator();
    [to('/a'), to('/b'), dialog, snackbar].forEach((step) => step(nav));
    const seen: string[][] = [];
    for (let i = 0; i < 3; i++) {
      nav.back();
      seen.push(stack(nav));
    }
    expect(seen).toEqual([['/a', '/b', 'dialog'], ['/a', '/b'], ['/a']]);
  });
});

describe('Overlay handles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('close only their own dialog, even with a snackbar opened after it', async () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const waiting = nav.dialog(page, { dismissible: false });
    const statuses: SnackbarStatus[] = [];
    nav.snackbar({ title: 'Done', message: 'Saved', onStatus: (s) => statuses.push(s) });

    waiting.close();

    expect(stack(nav)).toEqual(['/a', 'snackbar']);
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
    await handle.closed;

    handle.close();
    nav.dialog(page);
    handle.close();

    expect(stack(nav)).toEqual(['/a', '/b', 'dialog']);
  });
});

describe('Snackbar status', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function track(nav: Navigator) {
    const start = Date.now();
    const log: [SnackbarStatus, number][] = [];
    const handle = nav.snackbar({ title: 't', message: 'm', onStatus: (s) => log.push([s, Date.now() - start]) });
    return { log, handle };
  }

  it.each<[string, (nav: Navigator, id: number) => void, [SnackbarStatus, number][]]>([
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
    act(nav, handle.id);
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual(expected);
    expect(stack(nav)).toEqual(['/a']);
  });

  it('stays on the stack until it has slid out', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    track(nav);
    vi.advanceTimersByTime(4999);
    expect(stack(nav)).toEqual(['/a', 'snackbar']);
    vi.advanceTimersByTime(1);
    expect(stack(nav)).toEqual(['/a']);
  });

  it('closes each of several snackbars on its own schedule', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const first = track(nav);
    vi.advanceTimersByTime(2000);
    const second = track(nav);
    vi.advanceTimersByTime(3000);
    expect(first.log.at(-1)).toEqual(['closed', 5000]);
    expect(second.log.at(-1)).toEqual(['open', 1000]);
    expect(stack(nav)).toEqual(['/a', 'snackbar']);
    vi.advanceTimersByTime(2000);
    expect(second.log.at(-1)).toEqual(['closed', 5000]);
  });
});
