// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { services } from '../../../platform/services';
import type { RouteParams } from '../../../platform/navigation';
import { setUpSandbox } from '../../../test/sandbox';
import { openScreen } from '../../../test/screenTestKit';
import { setUnreadCount } from '../../../test/homeTestKit';
import { HomepageController } from '../../dashboard/repositories/HomepageController';

const sandbox = setUpSandbox();
const EMPLOYEE = { token: 'demo-token-employee', user_id: 101, user_type: 'Employee', agreement: true };

/**
 * Opens the inbox with a stored session, then puts the unread count at a known number, so a test
 * can follow it from 3 to 2. The home controller must already be registered once the screen is
 * open, since the lookup is asserted to succeed. `marks` reads the request log when called, so it
 * sees what was sent up to that moment.
 */
async function openInbox(stored: Record<string, string | number | boolean> = EMPLOYEE, unread = 3) {
  const opened = await openScreen('/notification', { apiBase: sandbox.base, stored });
  const home = opened.registry.find(HomepageController)!;
  setUnreadCount(services(), unread);
  return { ...opened, home, marks: async () => (await sandbox.requests('read_notification')).map((r) => r.fields) };
}

const card = (id: number) => screen.getByTestId(`inbox.item.${id}.card`);

describe('the inbox', () => {
  it('marks an unread notification read on a tap, opens nothing, and sends nothing for a read one', async () => {
    const { user, home, stack, marks } = await openInbox();
    await screen.findByTestId('inbox.item.501.card');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The already read entry is tapped first: had that tap sent a mark, it would stand in the log
    // before the one for 501, and the exact list below would fail.
    await user.click(card(503));
    await user.click(card(501));
    await vi.waitFor(() => expect(card(501)).toHaveAttribute('data-read', 'true'));
    // One mark for 501, the count down from 3 to 2, and a stack still holding just the inbox, so
    // neither tap pushed a screen.
    expect([await marks(), home.notificationCount, stack()]).toEqual([[{ notification_id: '501' }], 2, ['/notification']]);
  });

  it('deletes only after DELETE is confirmed; the count falls for an unread one once the server has it', async () => {
    const { user, home } = await openInbox();
    await screen.findByTestId('inbox.item.502.card');
    // The row's bare button (what Tab and screen readers find on a closed row) opens it on its action.
    const deleteOf = async (id: number) => {
      const row = within(screen.getByTestId(`inbox.item.${id}`));
      // A row left open already shows its action, and another click on the bare button is skipped.
      // This lets the helper be used again for 502 after the cancel.
      if (!row.queryByTestId(`inbox.item.${id}.button.delete`)) await user.click(row.getByRole('button', { name: 'Delete' }));
      return row.getByTestId(`inbox.item.${id}.button.delete`);
    };
    await user.click(await deleteOf(502));
    await user.click(await screen.findByTestId('delete.confirm.cancel'));
    // Waits for the dialog to go before looking at the log, so that the cancel has been handled by
    // the time zero deletions and an unchanged 3 are expected.
    await vi.waitFor(() => expect(screen.queryByTestId('delete.confirm.cancel')).toBeNull());
    expect([(await sandbox.requests('del_notification')).length, home.notificationCount]).toEqual([0, 3]);

    await user.click(await deleteOf(502));
    await user.click(await screen.findByTestId('delete.confirm.delete'));
    // The row leaves once the deletion has gone through. The count is read after that, and 502 was
    // unread, so it is 2.
    await vi.waitFor(() => expect(screen.queryByTestId('inbox.item.502')).toBeNull());
    expect(home.notificationCount).toBe(2);
    // The page asked again brings the entry that moved up into it.
    expect(await screen.findByTestId('inbox.item.511.card')).toBeInTheDocument();
  });

  it('shows NoData for the empty inbox of the CV manager', async () => {
    await openInbox({ token: 'demo-token-cv-manager', user_id: 103, user_type: 'CV manager', agreement: true });
    expect(await screen.findByTestId('inbox.empty')).toHaveTextContent('No data');
  });
});

describe('the message detail', () => {
  it.each<[string, RouteParams, [string, string, string]]>([
    ['with its three parameters', { title: 'Fire drill', content: 'Thursday at 10:00', date: '2024-09-01 08:00:00' }, ['Fire drill', 'Thursday at 10:00', '2024-09-01 08:00:00']],
    ['without them', {}, ['', '', '']],
  ])('%s', async (_case, params, texts) => {
    await openScreen('/message/detail', { apiBase: sandbox.base, stored: EMPLOYEE, params });
    // Reads the raw text, so a missing parameter must give an empty string and not a word such as
    // "undefined".
    const shown = ['title', 'content', 'date'].map((part) => screen.getByTestId(`message.detail.${part}`).textContent);
    expect(shown).toEqual(texts);
    expect(screen.getByTestId('message.detail.card').querySelector('svg')).not.toBeNull();
  });
});
