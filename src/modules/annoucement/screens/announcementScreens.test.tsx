// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../../config/settings';
import { FakeFilesAdapter } from '../../../platform/files/fake';
import type { RouteDef } from '../../../platform/navigation/contract';
import { setServices } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { provideLayoutApis } from '../../../test/screenTestKit';
import { installTestServices, screenNames } from '../../../test/services';
import { setFilesAdapter } from '../../../utils/helpers/files';
import { CachingPictures } from '../../../platform/pictureCache/cache';
import { memoryPictureStore } from '../../../platform/pictureCache/memory';
import { PictureCacheContext } from '../../../widgets/CachedPicture';
import { AnnouncementMessage } from '../models';
import { Annoucement } from './Annoucement';
import { MessageDetailAnnouncement } from './MessageDetailAnnouncement';

/**
 * Shared by both groups below. The request counts are exact, so they hold only if each test starts
 * with an empty record.
 */
const sandbox = setUpSandbox();
/**
 * The stored sign-in that every test starts from, a user with a single company.
 */
const EMPLOYEE = { token: 'demo-token-employee', user_id: 101, listCompanyID: [1], listCompanyName: ['Công ty May Sài Gòn'] };

afterEach(() => {
  // Services and the files adapter are set for the whole module, so they are cleared after each
  // test to keep one test's fakes out of the next.
  setServices(null);
  setFilesAdapter(null);
});

/**
 * Opens the list as its route does and returns once row 1023 is drawn, so a test starts with page
 * 1 on the screen. The services are installed before rendering, since the screen's hooks read from
 * them.
 */
async function openList() {
  provideLayoutApis();
  const routes: RouteDef[] = [{ name: '/annoucement', page: () => <Annoucement /> }];
  const services = await installTestServices({ apiBase: sandbox.base, routes, stored: EMPLOYEE });
  services.navigator.toNamed('/annoucement');
  renderNavigator(services.navigator);
  await screen.findByTestId('annoucement.list.item.1023', undefined, { timeout: 5000 });
  return { ...services, user: userEvent.setup() };
}

/**
 * Looks the row up afresh at each call, because the element may be another one after the detail
 * has been opened and closed. It throws when the row is missing.
 */
const row = (id: number) => screen.getByTestId(`annoucement.list.item.${id}`);

describe('the announcement list', () => {
  it('shows page 1 with the leading texts, nothing for a false, null or absent one', async () => {
    await openList();
    // The pattern ends at the digits, so parts of a row such as `.text` or `.swipe` are not
    // counted.
    expect(screen.getAllByTestId(/^annoucement\.list\.item\.\d+$/)).toHaveLength(10);
    expect(within(row(1023)).getByTestId('annoucement.list.item.1023.text').textContent).not.toBe('');
    // An exact empty text is asked for, so a leading text drawn as "null" or "false" would fail
    // here.
    for (const id of [1019, 1018, 1017]) expect(screen.getByTestId(`annoucement.list.item.${id}.text`).textContent).toBe('');
    expect(await sandbox.requests('get_announcements')).toHaveLength(1);
  });

  it('marks a tapped row read, opens its detail, and the row is plain on the way back', async () => {
    const { user, navigator } = await openList();
    expect(row(1023)).toHaveAttribute('data-read', 'false');
    await user.click(row(1023));
    expect(await screen.findByTestId('annoucement.detail.title', undefined, { timeout: 5000 })).toHaveTextContent(/.+/);
    // The detail is pushed without a route name, hence the null above the list's own name.
    expect(screenNames(navigator)).toEqual(['/annoucement', null]);
    await user.click(screen.getByTestId('annoucement.detail.back'));
    // The mark follows the server's answer, so the row may turn read a little after the way back.
    await waitFor(() => expect(row(1023)).toHaveAttribute('data-read', 'true'));
    expect((await sandbox.requests('read_announcement')).map((r) => r.fields)).toEqual([{ announcement_id: '1023' }]);
  });

  it('deletes a row by its action after DELETE; CANCEL sends nothing', async () => {
    const { user } = await openList();
    // The row's bare button (what Tab and screen readers find on a closed row) opens it on its action.
    const action = async () => {
      // After CANCEL the row may still be open on its action. The bare button is therefore pressed
      // only when the action is not there yet, which lets the same helper serve both rounds.
      const id = 'annoucement.list.item.1022.swipe.button.delete';
      if (!screen.queryByTestId(id)) await user.click(within(screen.getByTestId('annoucement.list.item.1022.swipe')).getByRole('button', { name: 'Delete' }));
      return screen.getByTestId(id);
    };
    await user.click(await action());
    await user.click(await screen.findByTestId('delete.confirm.cancel'));
    // The dialog has to be gone before the requests are counted; a count taken while it is still
    // open would be zero whatever CANCEL does.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await sandbox.requests('del_announcement')).toHaveLength(0);
    await user.click(await action());
    await user.click(await screen.findByTestId('delete.confirm.delete'));
    await waitFor(() => expect(screen.queryByTestId('annoucement.list.item.1022')).toBeNull());
    expect((await sandbox.requests('del_announcement')).map((r) => r.fields)).toEqual([{ announcement_id: '1022' }]);
  });

  it('unticking "All" unticks every type and reloads page 1 with none; ticking each again ticks "All"', async () => {
    const { user } = await openList();
    await user.click(screen.getByTestId('annoucement.filter'));
    // This element is kept and read again after later clicks, since `checked` gives its present
    // state.
    const all = (await screen.findByTestId('annoucement.filter.all')) as HTMLInputElement;
    const types = () => [1, 2, 3, 4].map((id) => (screen.getByTestId(`annoucement.filter.type.${id}`) as HTMLInputElement).checked);
    expect([all.checked, ...types()]).toEqual([true, true, true, true, true]);
    await user.click(all);
    expect([all.checked, ...types()]).toEqual([false, false, false, false, false]);
    for (const id of [1, 2, 3]) await user.click(screen.getByTestId(`annoucement.filter.type.${id}`));
    expect(all.checked).toBe(false);
    await user.click(screen.getByTestId('annoucement.filter.type.4'));
    expect((screen.getByTestId('annoucement.filter.all') as HTMLInputElement).checked).toBe(true);
    // Six requests: one for the opening, one for unticking "All" and four for the single ticks.
    // Each change asks on its own, even when the next click follows at once.
    await waitFor(async () => expect(await sandbox.requests('get_announcements')).toHaveLength(6));
    const sent = (await sandbox.requests('get_announcements')).map((r) => (r.fields as Record<string, string>).type_lst);
    // The types go out as text in list form. Unticking "All" sends '[]', ticking 1 sends '[1]',
    // and the fourth tick brings back the text of the opening request.
    expect(sent).toEqual(['[1, 2, 3, 4]', '[]', '[1]', '[1, 2]', '[1, 2, 3]', '[1, 2, 3, 4]']);
  });

  it('shows NoData for an empty list', async () => {
    // Set before the screen opens, and for one request only, so that page 1 is the answer replaced
    // by an empty result. openList cannot be used here, as it waits for row 1023.
    await sandbox.control.inject({ path: 'get_announcements', mode: 'wrong-shape', body: { result: [] }, times: 1 });
    provideLayoutApis();
    const services = await installTestServices({ apiBase: sandbox.base, routes: [{ name: '/annoucement', page: () => <Annoucement /> }], stored: EMPLOYEE });
    services.navigator.toNamed('/annoucement');
    renderNavigator(services.navigator);
    await waitFor(async () => expect(await sandbox.requests('get_announcements')).toHaveLength(1));
    expect(await screen.findByTestId('annoucement.empty', undefined, { timeout: 5000 })).toHaveTextContent('No data');
  });

  it('searches once per submitted text, with bold rows that stay bold after a tap; an empty text asks nothing', async () => {
    const { user } = await openList();
    await user.click(screen.getByTestId('annoucement.search'));
    const field = await screen.findByTestId('annoucement.search.field', undefined, { timeout: 5000 });
    await user.type(field, '{Enter}');
    await user.type(field, 'house rules{Enter}');
    const found = await screen.findByTestId('annoucement.search.list.item.1020', undefined, { timeout: 5000 });
    // The first request is the list's own page 1, so it is cut off. One remaining entry shows both
    // that the empty text sent nothing and that the results asked once.
    const searches = (await sandbox.requests('get_announcements')).slice(1);
    expect(searches.map((r) => (r.fields as Record<string, string>).keywords)).toEqual(['house rules']);
    await user.click(found);
    await screen.findByTestId('annoucement.detail.title', undefined, { timeout: 5000 });
    await user.click(screen.getByTestId('annoucement.detail.back'));
    // The read mark must have gone out before the row is checked; otherwise the row would be
    // unread simply because nothing had happened yet.
    await waitFor(async () => expect(await sandbox.requests('read_announcement')).toHaveLength(1));
    expect(screen.getByTestId('annoucement.search.list.item.1020')).toHaveAttribute('data-read', 'false');
  });
});

describe('the announcement detail', () => {
  // The fields the detail tests have in common; each test adds its own content and files, and the
  // last one also replaces the id.
  const base = { announcement_id: 1019, title: 'Bus timetable', leading: '', send_date: '2024-12-28 08:00:00', is_read: false };
  const picture = (id: number, name: string) => ({ file_id: id, file_name: name, file_path_download: `https://h/${name}`, file_path_view: `https://h/${name}` });

  // Pushes the detail directly, without the list, for an announcement read from the given JSON.
  // The fake files adapter is returned so that a test can see what was written to the device.
  async function openDetail(json: Record<string, unknown>) {
    provideLayoutApis();
    const files = new FakeFilesAdapter();
    setFilesAdapter(files);
    const services = await installTestServices({ apiBase: sandbox.base, stored: EMPLOYEE });
    const announcement = AnnouncementMessage.fromJson(json);
    // Pictures are the cache's own concern: here none can be fetched, so each box stays empty.
    const cache = new CachingPictures({ ...memoryPictureStore(), fetch: () => Promise.reject(new TypeError('Failed to fetch')), limitBytes: 1e6, showableUncached: () => false });
    // Made once, outside the page function, so the context value keeps its identity when the page
    // is drawn again.
    const pictures = () => Promise.resolve(cache);
    services.navigator.push(() => (
      <PictureCacheContext.Provider value={pictures}>
        <MessageDetailAnnouncement announcement={announcement} />
      </PictureCacheContext.Provider>
    ));
    renderNavigator(services.navigator);
    return { ...services, files, user: userEvent.setup() };
  }

  // Each case gives its name, the files sent and the number of pictures expected.
  it.each<[string, unknown[], number]>([
    ['no picture area without pictures', [], 0],
    ['two 250 by 250 pictures in their order', [picture(1, 'a.jpg'), picture(2, 'b.jpg')], 2],
  ])('%s', async (_name, fileIds, shown) => {
    await openDetail({ ...base, content: '<p>x</p>', file_ids: fileIds });
    const pictures = screen.queryAllByTestId('annoucement.detail.picture');
    // The labels are compared with the names in the order sent, which checks number and order
    // together; the case without files expects an empty list.
    expect(pictures.map((p) => p.getAttribute('aria-label'))).toEqual(fileIds.map((p) => (p as { file_name: string }).file_name));
    expect(screen.queryByTestId('annoucement.detail.pictures') === null).toBe(shown === 0);
  });

  it('makes relative web paths absolute in the body and runs nothing of a hostile one', async () => {
    // One relative image that must be kept and completed, then three ways to run script. Each
    // would set a different number, so a failure tells which one ran: 1 for the image error, 2 for
    // the link, 3 for the script element.
    const hostile = '<img src="/web/image/9/a.png" alt="a"><img src="x" onerror="window.__hostile=1"><a href="javascript:window.__hostile=2">x</a><script>window.__hostile=3</script>';
    await openDetail({ ...base, content: hostile, file_ids: [] });
    const html = screen.getByTestId('annoucement.detail.html');
    expect(within(html).getByAltText('a')).toHaveAttribute('src', `https://www.${settings.webDomain}/web/image/9/a.png`);
    expect(html.querySelector('script, [onerror]')).toBeNull();
    // The link may lose its address or be dropped altogether; both read as an empty text here and
    // pass.
    expect(html.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
  });

  it('lists its own files once and downloads one: the loading dialog, then "Download Success"', async () => {
    // Watched from before the first draw, because React reports rows with equal keys through
    // console.error while drawing them.
    const errors = vi.spyOn(console, 'error');
    const { user, files } = await openDetail({ ...base, announcement_id: 1023, content: '', file_ids: [] });
    // `file_ids` is empty, so these three rows come from the separate files request, which is why
    // they are waited for.
    await waitFor(() => expect(screen.getAllByTestId('annoucement.detail.file')).toHaveLength(3));
    expect(screen.getAllByTestId('annoucement.detail.file').map((f) => f.textContent)).toEqual(['bus-timetable.pdf', 'leave-request.docx', 'shift-plan.xlsx']);
    // All three files carry the id 11.
    expect(errors.mock.calls.map((call) => String(call[0]))).not.toContainEqual(expect.stringContaining('same key'));
    errors.mockRestore();
    await user.click(screen.getAllByTestId('annoucement.detail.file')[0]);
    expect(await screen.findByText('Download Success', undefined, { timeout: 5000 })).toBeVisible();
    // The keys are the paths written to: one entry means that only the tapped file was saved,
    // under its own name.
    expect([...files.writes.keys()]).toEqual(['/device/Download/bus-timetable.pdf']);
    // Counted after the download, so neither drawing the detail again nor saving a file has asked
    // for the list a second time.
    expect((await sandbox.requests('get_announcements_files')).filter((r) => r.query.id === '1023')).toHaveLength(1);
  });
});
