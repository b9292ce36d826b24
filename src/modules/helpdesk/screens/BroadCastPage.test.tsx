// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Navigator } from '../../../platform/navigation';
import { setServices } from '../../../platform/services';
import { showPage } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { BroadCastPage } from './BroadCastPage';

/**
 * A broadcast as the sandbox's data holds it, with the server's field names rather than the
 * model's.
 */
interface FixtureBroadcast {
  broadcast_id: number;
  title: string;
  content: string;
  create_date: string;
}

const sandbox = setUpSandbox();

// Drops the globally set services, so no test works with those of the test before it.
afterEach(() => setServices(null));

/**
 * Returns the sandbox's own array and not a copy. Changing an entry therefore changes the
 * sandbox's data, which the detail test below depends on.
 */
function fixture(): FixtureBroadcast[] {
  return (sandbox.data.broadcasts as { broadcasts: FixtureBroadcast[] }).broadcasts;
}

/**
 * Copies first, because sort works in place and would reorder the sandbox's data. The dates are
 * compared as text, which equals time order for dates written from the year down to the second,
 * such as 2024-08-19 16:20:00.
 */
const newestFirst = () => [...fixture()].sort((a, b) => (a.create_date < b.create_date ? 1 : -1));

/**
 * Counting the requests tells a real reload from a list that was merely drawn again.
 */
const broadcastReads = async () => (await sandbox.requests('get_broadcast')).length;

async function openList(): Promise<Navigator> {
  const { navigator } = await showPage(() => <BroadCastPage />, { apiBase: sandbox.base, strict: false });
  return navigator;
}

/**
 * The query form returns an empty array when nothing matches instead of throwing, so the same
 * helper serves before the list has loaded.
 */
const items = () => screen.queryAllByTestId('broadcast.list.item');

async function loaded(count: number) {
  await waitFor(() => expect(items()).toHaveLength(count));
}

describe('BroadCastPage', () => {
  it('lists every broadcast newest first with its whole title, content and date', async () => {
    await openList();
    await loaded(fixture().length);
    expect(screen.getByRole('heading', { name: 'Broadcast' })).toBeVisible();
    const expected = newestFirst();
    // Comparing the whole array of labels checks the number of entries and their order in one
    // step.
    expect(items().map((item) => item.getAttribute('aria-label'))).toEqual(expected.map((b) => b.title));
    const first = within(items()[0]);
    expect(first.getByText(expected[0].content)).toBeVisible();
    expect(first.getByText(expected[0].create_date)).toBeVisible();
  });

  it('shows NoData when the server has no broadcasts', async () => {
    await sandbox.control.inject({ path: 'get_broadcast', mode: 'wrong-shape', body: { result: [] } });
    await openList();
    // The page also shows NoData before any answer has come, so the test first waits until the
    // read was made; otherwise it could pass without the server being asked.
    await waitFor(async () => expect(await broadcastReads()).toBe(1));
    expect(await screen.findByText('No data')).toBeVisible();
    expect(screen.queryByTestId('broadcast.list')).toBeNull();
  });

  const scrollArea = () => screen.getByTestId('broadcast.list.scroll');
  const touches = (y: number) => ({ touches: [{ clientY: y }] });

  // Each row holds a gesture's name, whether it must reload, and the gesture itself. The touch
  // rows bracket the distance needed: 100 to 180 is 80 px and reloads, 100 to 140 is 40 px and
  // does not.
  it.each<[string, boolean, () => void]>([
    ['the refresh button', true, () => fireEvent.click(screen.getByTestId('broadcast.list.refresh'))],
    [
      'a pull-down of 80 px',
      true,
      () => {
        fireEvent.touchStart(scrollArea(), touches(100));
        fireEvent.touchMove(scrollArea(), touches(180));
        fireEvent.touchEnd(scrollArea(), { touches: [] });
      },
    ],
    [
      'a mouse drag of 80 px',
      true,
      () => {
        // The same 80 px as the touch row, from 10 to 90, but through pointer events marked as a
        // mouse.
        fireEvent.pointerDown(scrollArea(), { pointerType: 'mouse', clientY: 10 });
        fireEvent.pointerMove(scrollArea(), { pointerType: 'mouse', clientY: 90 });
        fireEvent.pointerUp(scrollArea(), { pointerType: 'mouse', clientY: 90 });
      },
    ],
    [
      'a pull-down of 40 px',
      false,
      () => {
        fireEvent.touchStart(scrollArea(), touches(100));
        fireEvent.touchMove(scrollArea(), touches(140));
        fireEvent.touchEnd(scrollArea(), { touches: [] });
      },
    ],
    [
      'a cancelled pull-down',
      false,
      () => {
        // This pull covers 100 px, more than the 80 px that reloads above, so only the cancel can
        // explain why nothing is read.
        fireEvent.touchStart(scrollArea(), touches(100));
        fireEvent.touchMove(scrollArea(), touches(200));
        fireEvent.touchCancel(scrollArea(), { touches: [] });
      },
    ],
  ])('after %s, reloads: %s (an empty list and the indicator until the answer)', async (_, reloads, gesture) => {
    await openList();
    await loaded(fixture().length);
    // Injected after the first load, so the delay falls on the reload. The 300 ms keep the
    // indicator on screen long enough for the checks below.
    await sandbox.control.inject({ path: 'get_broadcast', mode: 'delay', delayMs: 300 });

    // act applies the state changes the gesture causes before it returns, so the next checks can
    // look at once without waiting.
    act(gesture);

    if (reloads) {
      expect(screen.getByTestId('broadcast.list.refreshing')).toBeVisible();
      // The old entries must be gone while the reload runs, not only replaced when its answer
      // arrives.
      expect(screen.getByText('No data')).toBeVisible();
      await waitFor(() => expect(screen.queryByTestId('broadcast.list.refreshing')).toBeNull());
      await loaded(fixture().length);
    } else {
      expect(screen.queryByTestId('broadcast.list.refreshing')).toBeNull();
      expect(items()).toHaveLength(fixture().length);
    }
    // Opening the page makes one read and a reload adds one, so the total is 2 after a reload and
    // 1 otherwise.
    expect(await broadcastReads()).toBe(reloads ? 2 : 1);
  });

  it.each<[string, (item: HTMLElement) => Promise<void>]>([
    ['a tap', (item) => userEvent.click(item)],
    [
      'the keyboard',
      async (item) => {
        // The entry is not a native button, so this row checks that it takes focus and reacts to
        // Enter.
        item.focus();
        await userEvent.keyboard('{Enter}');
      },
    ],
  ])('opens the detail by %s with what the server holds now, and back returns', async (_, open) => {
    await openList();
    await loaded(fixture().length);
    const second = newestFirst()[1];
    // The change reaches the sandbox's data after the list was read. The list still holds the old
    // text, so the new title can only come from the detail page's own read.
    second.title = 'Changed after the list was read';
    second.content = 'The server changed this broadcast after the list was loaded.';

    await open(items()[1]);

    expect(await screen.findByTestId('broadcast.detail.title')).toHaveTextContent('Changed after the list was read');
    expect(screen.getByTestId('broadcast.detail.content')).toHaveTextContent(second.content);
    const detailRead = await sandbox.requests('get_broadcast_by_id');
    // Comparing the whole array also proves that opening the entry made exactly one read, for the
    // second broadcast's id.
    expect(detailRead.map((r) => r.query.broadcast_id)).toEqual([String(second.broadcast_id)]);

    await userEvent.click(screen.getByTestId('broadcast.detail.back'));
    expect(screen.queryByTestId('broadcast.detail.title')).toBeNull();
    expect(items()).toHaveLength(fixture().length);
  });
});
