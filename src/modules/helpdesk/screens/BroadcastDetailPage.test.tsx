// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { setServices } from '../../../platform/services';
import { showPage } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { BroadcastDetailPage } from './BroadcastDetailPage';

const sandbox = setUpSandbox();

// Clears the services of the finished test before the next one sets its own.
afterEach(() => setServices(null));

async function openDetail(broadcastId: number) {
  await showPage(() => <BroadcastDetailPage broadcastId={broadcastId} />, { apiBase: sandbox.base });
}

const detailReads = () => sandbox.requests('get_broadcast_by_id');

describe('BroadcastDetailPage', () => {
  it('shows NoData while it reads, then the title and the content, read once', async () => {
    // The 200 ms delay holds the answer back, so the NoData state can be seen before the content
    // replaces it.
    await sandbox.control.inject({ path: 'get_broadcast_by_id', mode: 'delay', delayMs: 200 });
    await openDetail(9);
    expect(screen.getByRole('heading', { name: 'Broadcast' })).toBeVisible();
    expect(screen.getByText('No data')).toBeVisible();

    expect(await screen.findByTestId('broadcast.detail.title')).toHaveTextContent('Cập nhật quy định về đồng phục');
    expect(screen.getByTestId('broadcast.detail.content')).toHaveTextContent(/^Kể từ ngày 1 tháng 9/);
    expect(screen.queryByText('No data')).toBeNull();
    // The creation date is shown on the list's cards but not on this page.
    expect(screen.queryByText('2024-08-19 16:20:00')).toBeNull();
    expect((await detailReads()).map((r) => r.query.broadcast_id)).toEqual(['9']);
  });

  it.each<[string, number, (() => Promise<unknown>) | null]>([
    ['an identifier the server does not know', 424242, null],
    ['a failed read', 9, () => sandbox.control.inject({ path: 'get_broadcast_by_id', mode: 'status', status: 500 })],
  ])('shows NoData for %s', async (_, id, fail) => {
    // The failure has to be in place before the page opens, because the page reads just once. The
    // unknown id needs none: the sandbox itself answers 404.
    await fail?.();
    await openDetail(id);
    // NoData is also shown during loading, so the test waits for the answer's status before it
    // checks the screen. The id tells the rows apart: 9 expects the injected 500, 424242 the 404.
    await waitFor(async () => expect((await detailReads()).map((r) => r.status)).toEqual([id === 9 ? 500 : 404]));
    expect(screen.getByText('No data')).toBeVisible();
    expect(screen.queryByTestId('broadcast.detail.title')).toBeNull();
  });
});
