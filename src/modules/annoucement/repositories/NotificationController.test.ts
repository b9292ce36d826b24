/*
 * Runs the notification controller against a sandbox server and checks its requests, its rows and
 * the unread count. `setup` puts a `HomepageController` over the same services, so a count lowered
 * by a tap or a deletion in the inbox is read back through the home. Tests plant a fault with
 * `inject` before the call that is to meet it, then compare the outcome with the request log. The
 * inbox holds 13 rows in pages of 10: page 1 is full, page 2 brings 3 and later pages are empty.
 * The last group needs no server and checks how `Message` reads an entry.
 */
import { SNACKBAR_SHOW_MS, SNACKBAR_SLIDE_MS } from '../../../platform/navigation';
import { tr } from '../../../platform/i18n';
import type { StoreValue } from '../../../platform/store';
import { homeShared } from '../../dashboard/repositories/homeShared';
import { homeDeps, setUnreadCount } from '../../../test/homeTestKit';
import { setUpSandbox } from '../../../test/sandbox';
import type { Injection } from '../../../test/sandbox';
import { makeTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { HomepageController } from '../../dashboard/repositories/HomepageController';
import { Message } from '../models/Message';
import { NotificationController } from './NotificationController';

const sandbox = setUpSandbox();
const SNACKBAR_GONE_MS = SNACKBAR_SLIDE_MS * 2 + SNACKBAR_SHOW_MS;
const GENERAL = { title: 'Error', message: tr('error_message') };
const EMPLOYEE = { token: 'demo-token-employee', user_id: 101, listCompanyID: [1], listCompanyName: ['Công ty May Sài Gòn'], listFactoryID: [3], listFactoryName: ['Nhà máy Bình Dương'] };
// The employee's inbox, newest first: 501 to 513; 503, 505, 507, 510 and 513 are read.
const FIRST_PAGE = [501, 502, 503, 504, 505, 506, 507, 508, 509, 510];

/**
 * `unread` is the count the test starts from and is not taken from the inbox, where 8 of the 13
 * rows are unread. What matters is how far it moves, and a test may start at 0 with unread rows on
 * the page.
 */
async function setup(stored: Record<string, StoreValue> = EMPLOYEE, unread = 5) {
  const errors: unknown[] = [];
  const s = await makeTestServices({ apiBase: sandbox.base, stored, log: { log: () => {}, error: () => {} } });
  s.navigator.toNamed('/notification');
  // The home over the same services shows the count the inbox lowers.
  const home = new HomepageController(homeDeps(s));
  setUnreadCount(s, unread);
  const controller = new NotificationController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    lists: homeShared(s).lists,
    unread: homeShared(s).unread,
    log: { log: () => {}, error: (...args) => errors.push(args[0]) },
  });
  return {
    controller,
    home,
    s,
    errors,
    ids: () => controller.notifications.map((n) => n.id),
    snackbars: () => snackbarTexts(s.navigator),
  };
}

const inject = (path: string, injection: Omit<Injection, 'path'>) => sandbox.control.inject({ path, times: 1, ...injection });
/**
 * The inbox is asked for by query, so the page number is found there and not in form fields.
 */
const pagesAsked = async () => (await sandbox.requests('get_notifications')).map((r) => Number(r.query.page));

describe('the start', () => {
  // A stored value of the wrong kind, such as the text 'all' or the bare number 12, counts as an
  // empty list. Unlike the announcement list, the inbox sends the stored factories.
  it.each<[string, Record<string, StoreValue>, Record<string, string>]>([
    ['companies 3 and 7, factory 12', { listCompanyID: [3, 7], listFactoryID: [12] }, { companies: '[3, 7]', factories: '[12]' }],
    ['no lists stored', {}, { companies: '[]', factories: '[]' }],
    ['values that are not lists', { listCompanyID: 'all', listFactoryID: 12 }, { companies: '[]', factories: '[]' }],
  ])('with %s asks page 1 with every company and factory', async (_case, lists, sent) => {
    // `EMPLOYEE` is not used here, as its own lists would fill in for the row that stores none.
    const { controller } = await setup({ token: 'demo-token-employee', user_id: 101, ...lists });
    await controller.start();
    expect((await sandbox.requests('get_notifications')).map((r) => r.query)).toEqual([{ ...sent, state: '0', page: '1', size: '10' }]);
    expect(controller.notifications).toHaveLength(10);
  });

  // The last column is the number of rows after the start. The progress view has to end after a
  // failure just as after a good page.
  it.each<[string, Omit<Injection, 'path'> | null, number]>([
    ['a page', null, 10],
    ['a failed page', { mode: 'status', status: 500 }, 0],
    ['a dropped connection', { mode: 'drop' }, 0],
    ['a result that is not a list', { mode: 'wrong-shape', body: { result: {} } }, 0],
  ])('shows the progress view until %s has come, then ends it', async (_case, injection, listed) => {
    const { controller } = await setup();
    if (injection) await inject('get_notifications', injection);
    const started = controller.start();
    // Read before the first wait, so `start` must raise the mark at once and not when the answer
    // comes.
    expect(controller.isLoading).toBe(true);
    await started;
    expect([controller.isLoading, controller.notifications.length]).toEqual([false, listed]);
  });
});

describe('paging', () => {
  // Pages 1 and 2 bring the 13 rows and page 3 is already empty, yet the fourth call goes on to
  // page 4. The announcement list would ask for page 3 again.
  it('pages on past an empty page, never lowering the counter', async () => {
    const { controller, ids } = await setup();
    for (let i = 0; i < 3; i++) await controller.loadNotification();
    await controller.loadNotification();
    expect(await pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(controller.page).toBe(4);
    expect(ids()).toHaveLength(13);
  });

  it('asks a failed page again', async () => {
    const { controller, ids } = await setup();
    await controller.loadNotification();
    // A failed page is treated otherwise than an empty one: the counter falls back to 1, and the
    // next call asks for page 2 again, which completes the 13 rows.
    await inject('get_notifications', { mode: 'status', status: 500 });
    await controller.loadNotification();
    expect(controller.page).toBe(1);
    await controller.loadNotification();
    expect(await pagesAsked()).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(13);
  });

  it('starts again from page 1 on a pull-down after 3 pages', async () => {
    const { controller, ids } = await setup();
    for (let i = 0; i < 3; i++) await controller.loadNotification();
    await controller.reloadNotification();
    expect(await pagesAsked()).toEqual([1, 2, 3, 1]);
    expect([controller.page, ids()]).toEqual([1, FIRST_PAGE]);
  });

  it('drops a page asked before a pull-down', async () => {
    const { controller, ids } = await setup();
    await controller.loadNotification();
    // Meets the page 2 request; the reload's page 1 is sent after it without a delay and overtakes
    // it.
    await inject('get_notifications', { mode: 'delay', delayMs: 300 });
    const late = controller.loadNotification();
    await controller.reloadNotification();
    await late;
    expect(await pagesAsked()).toEqual([1, 2, 1]);
    expect([controller.page, ids()]).toEqual([1, FIRST_PAGE]);
  });

  // `deleteNotification` asks for the refill itself, so the second page 1 is in the log before the
  // test loads more. 9 rows are left, less than one page, so page 1 is the one to ask for: it now
  // runs from 501 to 511 without 504, and 511 alone is new. The next call brings 512 and 513 from
  // page 2.
  it('after a deletion asks the last page again: the entry that moved up shows, none twice', async () => {
    const { controller, ids } = await setup();
    await controller.loadNotification();
    expect(await controller.deleteNotification('504')).toBe(true);
    expect(await pagesAsked()).toEqual([1, 1]);
    expect(ids()).toEqual([501, 502, 503, 505, 506, 507, 508, 509, 510, 511]);
    await controller.loadNotification();
    expect(ids()).toEqual([501, 502, 503, 505, 506, 507, 508, 509, 510, 511, 512, 513]);
  });
});

describe('the unread count', () => {
  // The columns are the id, the planted fault, the starting count and the outcome. A row already
  // read answers true with no request. At 0 the mark is still sent, but the count does not go
  // below 0. When the mark fails, the row stays unread and the count stays at 5.
  it.each<[string, string, Omit<Injection, 'path'> | null, number, { result: boolean; requests: number; read: boolean; count: number }]>([
    ['an unread row', '501', null, 5, { result: true, requests: 1, read: true, count: 4 }],
    ['a read row', '503', null, 5, { result: true, requests: 0, read: true, count: 5 }],
    ['an unread row at a count of 0', '501', null, 0, { result: true, requests: 1, read: true, count: 0 }],
    ['a refused mark', '501', { mode: 'status', status: 500 }, 5, { result: false, requests: 1, read: false, count: 5 }],
    ['a dropped mark', '501', { mode: 'drop' }, 5, { result: false, requests: 1, read: false, count: 5 }],
  ])('a tap on %s', async (_case, id, injection, unread, expected) => {
    const { controller, home } = await setup(EMPLOYEE, unread);
    await controller.loadNotification();
    if (injection) await inject('read_notification', injection);
    const result = await controller.updateReadNotification(id);
    const row = controller.notifications.find((n) => String(n.id) === id)!;
    expect({ result, requests: (await sandbox.requests('read_notification')).length, read: row.read, count: home.notificationCount }).toEqual(expected);
  });

  it('a double tap on an unread row sends one mark and lowers the count once; an unlisted row sends nothing', async () => {
    const { controller, home } = await setup();
    await controller.loadNotification();
    // Holds the first mark open for 200 ms so that the second tap comes while it is under way.
    // Both taps answer true but share one request, and the count goes from 5 to 4, not to 3.
    await inject('read_notification', { mode: 'delay', delayMs: 200 });
    expect(await Promise.all([controller.updateReadNotification('502'), controller.updateReadNotification('502')])).toEqual([true, true]);
    expect(await controller.updateReadNotification('999')).toBe(false);
    expect([(await sandbox.requests('read_notification')).length, home.notificationCount]).toEqual([1, 4]);
  });

  // 502 is unread and 503 is read, so deleting the first takes one off the count and deleting the
  // second does not. A failed deletion keeps both the row and the count.
  it.each<[string, string, Omit<Injection, 'path'> | null, number, { result: boolean; listed: boolean; count: number }]>([
    ['an unread notification', '502', null, 5, { result: true, listed: false, count: 4 }],
    ['a read notification', '503', null, 5, { result: true, listed: false, count: 5 }],
    ['an unread one at a count of 0', '502', null, 0, { result: true, listed: false, count: 0 }],
    ['a refused deletion', '502', { mode: 'status', status: 500, body: { type: 'server', message: 'Down' } }, 5, { result: false, listed: true, count: 5 }],
    ['a dropped deletion', '502', { mode: 'drop' }, 5, { result: false, listed: true, count: 5 }],
  ])('deleting %s', async (_case, id, injection, unread, expected) => {
    const { controller, home, ids } = await setup(EMPLOYEE, unread);
    await controller.loadNotification();
    if (injection) await inject('del_notification', injection);
    const result = await controller.deleteNotification(id);
    expect({ result, listed: ids().includes(Number(id)), count: home.notificationCount }).toEqual(expected);
  });
});

describe('failures', () => {
  // In the second row the server's "type" becomes the title; an HTML page or a dropped connection
  // gives no text to show, so the general message is expected.
  it.each<[string, Omit<Injection, 'path'>, { title: string; message: string }[]]>([
    ['500 with "error_message"', { mode: 'status', status: 500, body: { type: 'server_error', message: 'x', error_message: 'Database is down' } }, [{ title: 'Error', message: 'Database is down' }]],
    ['"type" and "message"', { mode: 'status', status: 403, body: { type: 'Forbidden', message: 'Not your inbox' } }, [{ title: 'Forbidden', message: 'Not your inbox' }]],
    ['an HTML page', { mode: 'html' }, [GENERAL]],
    ['a dropped connection', { mode: 'drop' }, [GENERAL]],
  ])('%s shows why and keeps the list', async (_name, injection, shown) => {
    const { controller, snackbars } = await setup();
    await controller.loadNotification();
    await inject('get_notifications', injection);
    await controller.loadNotification();
    expect(snackbars()).toEqual(shown);
    expect([controller.notifications.length, controller.page]).toEqual([10, 1]);
  });

  it('an entry that cannot be read ends the page after the entries before it and shows nothing', async () => {
    const { controller, ids, errors, snackbars } = await setup();
    // The default data is valid, so the text id is the one thing wrong with entry '2'. Entry 1 is
    // kept and entry 3 is not reached.
    const entry = (id: unknown, data: unknown = { action: 'Survey', id: 1 }) => ({ notification_id: id, title: 't', content: 'c', send_date: 'd', is_read: false, additional_data: data });
    await inject('get_notifications', { mode: 'wrong-shape', body: { result: [entry(1), entry('2'), entry(3)] } });
    await controller.loadNotification();
    expect([ids(), errors, snackbars()]).toEqual([[1], ['A notification could not be read'], []]);
  });

  it('an expired token shows the message and signs out once the snackbar has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { controller, s, snackbars } = await setup({ ...EMPLOYEE, token: 'stale-token' });
      await controller.start();
      expect(snackbars()).toEqual([{ title: 'Error', message: 'Your session has expired, please sign in again.' }]);
      // The refused first page ends the progress view as well, before the sign-out.
      expect(controller.isLoading).toBe(false);
      await vi.advanceTimersByTimeAsync(SNACKBAR_GONE_MS);
      expect(screenNames(s.navigator)).toEqual(['/login_second']);
      expect(s.boxes.user.has('token')).toBe(false);
    } finally {
      // In `finally`, so that a failed check does not leave the tests after it on the faked clock.
      vi.useRealTimers();
    }
  });
});

describe('Message', () => {
  // A valid entry without a read mark; the rows below start from it and change at most one field.
  const base = { notification_id: 7, title: 'T', content: 'C', send_date: '2024-09-01 08:00:00', additional_data: { action: 'Survey', id: 3 } };
  // An absent or null read mark becomes false, but the text 'true' fails: the default covers a
  // missing value, not one of the wrong kind. The additional data has no default, so leaving it
  // out fails, while the id inside it may be missing but must be a whole number when given.
  it.each<[string, Record<string, unknown>, Partial<Message> | 'fails']>([
    ['a whole entry', { ...base, is_read: true }, { id: 7, title: 'T', content: 'C', date: '2024-09-01 08:00:00', read: true, action: 'Survey' }],
    ['no read mark', base, { read: false }],
    ['a null read mark', { ...base, is_read: null }, { read: false }],
    ['data without an id', { ...base, additional_data: { action: 'Announcement' } }, { action: 'Announcement' }],
    ['a text identifier', { ...base, notification_id: '7' }, 'fails'],
    ['a text read mark', { ...base, is_read: 'true' }, 'fails'],
    ['no additional data', { ...base, additional_data: undefined }, 'fails'],
    ['a text data id', { ...base, additional_data: { action: 'Survey', id: '3' } }, 'fails'],
    ['data without an action', { ...base, additional_data: { id: 3 } }, 'fails'],
  ])('%s', (_case, json, expected) => {
    if (expected === 'fails') expect(() => Message.fromJson(json)).toThrow();
    else expect(Message.fromJson(json)).toMatchObject(expected);
  });
});
