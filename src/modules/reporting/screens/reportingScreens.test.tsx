// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteName } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import type { PickedPicture } from '../../../platform/pickers';
import { FakePictureRedrawer, fakeRedrawn } from '../../../platform/redraw/fake';
import { setServices } from '../../../platform/services';
import type { Services } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { provideLayoutApis } from '../../../test/screenTestKit';
import { installTestServices, screenNames, snackbarTexts } from '../../../test/services';
import type { AnswerId } from '../../helpdesk/models/AnswerId';
import { provideReportThreadController } from '../repositories/provide';
import { ReportThreadController } from '../repositories/ReportThreadController';
import { AddReporting } from './AddReporting';
import { isOwnMessage, pictureBoxHeight } from './ChatMessage';
import { ReplyReportingChat } from './ReplyReportingChat';
import { Reporting } from './Reporting';
import { ReportingMyReport } from './ReportingMyReport';
import { chatHiddenFor } from './ReportingDetail';
import { matchingReports } from './ReportingSearch';
import { canSendReply, withoutPicture, withPicture } from './replyForm';
import { canSendReport, EMPTY_REPORT_FORM, routeAfterReport } from './reportForm';

const sandbox = setUpSandbox();
const placeholder = (name: RouteName) => ({ name, page: () => <p>{`page ${name}`}</p> });
const WHO = {
  Employee: { token: 'demo-token-employee', user_id: 101 },
  Manager: { token: 'demo-token-manager', user_id: 102 },
  'CV manager': { token: 'demo-token-cv-manager', user_id: 103 },
} as const;

afterEach(() => setServices(null));

/**
 * Opens one real screen in a navigator whose other destinations are placeholders. The order
 * matters: `prepare` needs the services' registry, and it must run before the route opens and
 * renders, when the page may look its controller up. `userType` is separate from `role`, so the
 * stored type can differ from the account the token belongs to.
 */
async function open(
  route: RouteName,
  page: RouteDef['page'],
  role: keyof typeof WHO = 'Employee',
  params?: Record<string, string>,
  userType: string = role,
  prepare?: (services: Services) => void,
) {
  provideLayoutApis();
  const routes: RouteDef[] = [
    { name: route, page },
    ...(['/reporting', '/home_manager', '/home_cv_manager', '/home_employee', '/reporting_detail', '/reporting/chat', '/reporting_my_report'] as RouteName[]).filter((n) => n !== route).map(placeholder),
  ];
  const services = await installTestServices({ apiBase: sandbox.base, routes, stored: { ...WHO[role], user_type: userType, listCompanyID: [1] } });
  prepare?.(services);
  services.navigator.toNamed(route, params);
  renderNavigator(services.navigator);
  return { ...services, user: userEvent.setup() };
}

describe('form rules', () => {
  // Each row is laid over the empty form, so `anonymous` is false except where the last row sets
  // it. The text " \n" is blank because trimming removes line breaks as well as spaces.
  it.each([
    ['complete', { title: 'T', content: 'C', category: 'safety' }, true],
    ['blank title', { title: '   ', content: 'C', category: 'safety' }, false],
    ['blank content', { title: 'T', content: ' \n', category: 'safety' }, false],
    ['no category', { title: 'T', content: 'C', category: '0' }, false],
    ['anonymous changes nothing', { title: 'T', content: 'C', category: 'safety', anonymous: true }, true],
  ])('a report that is %s can be sent: %s', (_name, form, expected) => {
    expect(canSendReport({ ...EMPTY_REPORT_FORM, ...form })).toBe(expected);
  });

  it.each([
    ['Manager', '/home_manager'],
    ['MANAGER', '/home_manager'],
    ['CV manager', '/home_cv_manager'],
    ['Employee', '/reporting'],
    ['Supervisor', '/reporting'],
  ])('after a send, %s goes to %s', (userType, route) => {
    expect(routeAfterReport(userType)).toBe(route);
  });

  const picture = (name: string): PickedPicture => ({ name, type: 'image/png', bytes: new Uint8Array([1]) });
  // Six pictures go in one by one, and "f" is left out because five are held already. Positions
  // count from 0: taking 1 out of a, b, c leaves a and c. Five pictures with a blank text still
  // cannot be sent, so pictures do not replace the text.
  it('keeps at most five pictures and removes by position', () => {
    let pictures: PickedPicture[] = [];
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f']) pictures = withPicture(pictures, picture(name));
    expect(pictures.map((p) => p.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(withoutPicture(pictures.slice(0, 3), 1).map((p) => p.name)).toEqual(['a', 'c']);
    expect(canSendReply({ text: '  ', pictures })).toBe(false);
  });

  // The match is exact: the lower-case "closed" and the shorter "Đóng" leave the button in place,
  // and so does a report without a state.
  it.each([
    ['Closed', true],
    ['Đã đóng', true],
    ['বন্ধ', true],
    ['closed', false],
    ['Đóng', false],
    [undefined, false],
  ])('the state %s hides the chat button: %s', (state, hidden) => {
    expect(chatHiddenFor(state)).toBe(hidden);
  });

  const message = (userId?: number) => ({ userId, fileName: [] }) as AnswerId;
  it.each([
    ['the same user', message(101), 101, true],
    ['the stored id as text', message(101), '101', true],
    ['another user', message(102), 101, false],
    ['no author', message(), 101, false],
  ])('a message of %s is own: %s', (_name, m, stored, own) => {
    expect(isOwnMessage(m, stored)).toBe(own);
  });

  it.each([[3, 90], [4, 170]])('%i pictures stand in a box %i high', (files, height) => {
    expect(pictureBoxHeight(files)).toBe(height);
  });

  // Letter case is ignored for accented letters too, so "LỐI THOÁT" finds "Lối thoát hiểm". A
  // query may also match inside a word, as "oát" does in "thoát".
  it.each([
    ['capitals', 'LỐI THOÁT', [1]],
    ['part of a word', 'oát', [1]],
    ['nothing', 'zzz', []],
  ])('search by %s', (_name, query, ids) => {
    const reports = [{ id: 1, content: 'Lối thoát hiểm' }, { id: 2, content: 'Máy may' }];
    expect(matchingReports(reports, query).map((r) => r.id)).toEqual(ids);
  });
});

describe('AddReporting', () => {
  it.each([
    ['Employee', 'Employee', '/reporting'],
    ['Manager', 'Manager', '/home_manager'],
  ] as const)('as %s enables SEND once complete, then opens %s', async (role, userType, route) => {
    const { user, navigator } = await open('/reporting/add', () => <AddReporting />, role, undefined, userType);
    const send = screen.getByTestId('reporting.add.button.send');
    await user.type(screen.getByTestId('reporting.add.field.title'), 'Tiêu đề');
    await user.type(screen.getByTestId('reporting.add.field.content'), 'Nội dung');
    // Title and text are filled, but the category is still "0", so SEND has to stay off until the
    // option is chosen.
    expect(send).toBeDisabled();
    fireEvent.mouseDown(await screen.findByRole('combobox'));
    // A label in any of three languages is accepted, so the test does not depend on the one the
    // services start in.
    await user.click(await screen.findByRole('option', { name: /Health and safety|An toàn|স্বাস্থ্য/ }));
    expect(send).toBeEnabled();
    await user.click(send);
    await screen.findByTestId('reporting.add.success');
    // The next screen opens some time after the success message, hence a limit above the usual one
    // second of `waitFor`.
    await waitFor(() => expect(screenNames(navigator)).toEqual(['/reporting/add', route]), { timeout: 4000 });
    expect(navigator.entries.some((e) => e.kind === 'dialog')).toBe(false);
  });
});

describe('Reporting', () => {
  it('shows the first page; a tapped card turns read', async () => {
    const { user, navigator } = await open('/reporting', () => <Reporting />);
    const card = await screen.findByTestId('reporting.list.item.225');
    expect(card).toHaveAttribute('data-read', 'false');
    // The attribute is read from the element found before the tap, so the card must be updated in
    // place, not replaced.
    await user.click(card);
    expect(card).toHaveAttribute('data-read', 'true');
    expect(navigator.entries.at(-1)?.params).toEqual({ id: '225', type: expect.any(String), state: expect.any(String) });
  });
});

describe('ReportingMyReport', () => {
  it('asks a failed page again at the next end of its list, and an empty page not again', async () => {
    const { navigator } = await open('/reporting_my_report', () => <ReportingMyReport />);
    await screen.findByTestId('reporting.mine.item.225');
    const area = screen.getByTestId('reporting.mine.scroll');
    // jsdom lays nothing out and would report 0 for both heights. With 2000 and 600 the end lies
    // at a `scrollTop` of 1400, so 1350 leaves 50 to go, which is near enough to ask for the next
    // page.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 });
    // The shared list's own first page goes to the same read.
    await waitFor(async () => expect(await sandbox.requests('get_report')).toHaveLength(2));
    // One of the two opening requests is cut off, which leaves the sequence of this list alone:
    // "1" first, then one number for each arrival at the end.
    const pages = async () => (await sandbox.requests('get_report')).slice(1).map((r) => r.query.page);
    const size = () => screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize');
    // Each time from above the end, as a finger comes to it again.
    const toTheEnd = () => {
      area.scrollTop = 0;
      fireEvent.scroll(area);
      area.scrollTop = 1350;
      fireEvent.scroll(area);
    };
    // Limited to one use, the fault hits the first request for page 2 and lets the repeat through.
    await sandbox.control.inject({ path: '/get_report', mode: 'status', status: 500, body: { type: 'error', message: 'Down' }, times: 1 });
    toTheEnd();
    await waitFor(() => expect(snackbarTexts(navigator)).toEqual([{ title: 'error', message: 'Down' }]));
    await waitFor(async () => expect(await pages()).toEqual(['1', '2']));
    expect(size()).toBe('10');
    // After the failure the list asks for 2 again and grows from 10 to 20; page 3 brings 5 more,
    // making 25. Page 4 is empty yet counts as read, so the following arrival asks for 5 and not
    // for 4 again.
    for (const [asked, held] of [[['1', '2', '2'], '20'], [['1', '2', '2', '3'], '25'], [['1', '2', '2', '3', '4'], '25'], [['1', '2', '2', '3', '4', '5'], '25']] as const) {
      toTheEnd();
      await waitFor(async () => expect(await pages()).toEqual(asked));
      await waitFor(() => expect(size()).toBe(held));
    }
  });
});

describe('ReplyReportingChat', () => {
  const pictures = ['IMG_Nhung_100101.jpg', 'b.png'].map((name) => ({ name, type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }));

  // Report 201 has not been read here, so it counts as not naming its writer.
  async function openReply(redrawer: FakePictureRedrawer) {
    // A copy, because `shift` empties the queue while `pictures` serves the later tests as well.
    // Once it is empty the picker yields null.
    const queue = [...pictures];
    const pick = () => Promise.resolve(queue.shift() ?? null);
    // The controller built with the given fake redrawer is registered before the screen opens, so
    // the screen uses it and the test can watch the drawing.
    const opened = await open('/reporting/reply_chat', () => <ReplyReportingChat pick={pick} />, 'Employee', { id: '201' }, 'Employee', (s) =>
      s.registry.put(ReportThreadController, () => provideReportThreadController(s, 'permanent', redrawer), 'permanent'),
    );
    for (const _ of pictures) {
      await opened.user.click(screen.getByTestId('reporting.reply.attach'));
      await opened.user.click(await screen.findByTestId('reporting.reply.sheet.library'));
    }
    await waitFor(() => expect(within(screen.getByTestId('reporting.reply.pictures')).getAllByRole('img')).toHaveLength(2));
    return opened;
  }

  // The pictures travel as JSON text in a form field. Had no answer been sent, the text would be
  // "undefined", which does not parse, so the helper throws instead of giving an empty list.
  const sentPictures = async () => {
    const [sent] = await sandbox.requests('answer_report_chat');
    return JSON.parse(String(sent?.fields?.ticket_files_add)) as unknown[];
  };
  // `turn` is the order of drawing, while the name carries the place among the pictures sent. The
  // two differ once an earlier picture is removed.
  const drawnAs = (name: string, turn: number) => ({ name, data: Buffer.from(fakeRedrawn(turn)).toString('base64') });

  it('adds picked pictures up to five, draws each anew as it is picked, and sends them with the text', async () => {
    const redrawer = new FakePictureRedrawer();
    const { user } = await openReply(redrawer);
    expect(screen.getByTestId('reporting.reply.attach')).toHaveTextContent('2/5');
    // Drawn before SEND, in picking order.
    await waitFor(() => expect(redrawer.given).toEqual(pictures.map((p) => p.bytes)));
    const send = screen.getByTestId('reporting.reply.button.send');
    expect(send).toBeDisabled();
    await user.type(screen.getByTestId('reporting.reply.field.text'), 'Có ảnh');
    await user.click(send);
    await screen.findByTestId('reporting.reply.success');
    expect(await sentPictures()).toEqual([drawnAs('picture-1.jpg', 1), drawnAs('picture-2.jpg', 2)]);
    // Still two after the send, so SEND uses what was drawn at picking and draws nothing again.
    expect(redrawer.given).toHaveLength(2);
    expect(redrawer.mostAtOnce).toBe(1);
  });

  it('sends no picture removed before SEND, and names the rest by their places', async () => {
    const redrawer = new FakePictureRedrawer();
    const { user } = await openReply(redrawer);
    // By now the second picture has had turn 2. When picture 0 goes, it moves up and is sent as
    // "picture-1.jpg", while its bytes remain those of turn 2.
    await waitFor(() => expect(redrawer.given).toHaveLength(2));
    await user.click(screen.getByTestId('reporting.reply.picture.0.remove'));
    await user.type(screen.getByTestId('reporting.reply.field.text'), 'Một ảnh');
    await user.click(screen.getByTestId('reporting.reply.button.send'));
    await screen.findByTestId('reporting.reply.success');
    expect(await sentPictures()).toEqual([drawnAs('picture-1.jpg', 2)]);
  });

  it('keeps the text and the pictures when a picture cannot be drawn anew', async () => {
    // The fake fails at turn 2, so one picture of the two is drawn. That single failure must hold
    // back the whole answer, not send it with one picture short.
    const { user, navigator } = await openReply(new FakePictureRedrawer([2]));
    await user.type(screen.getByTestId('reporting.reply.field.text'), 'Có ảnh');
    await user.click(screen.getByTestId('reporting.reply.button.send'));
    // The snackbar marks the end of the attempt, so the empty request record after it means that
    // nothing was sent, not that the send is still under way.
    await waitFor(() => expect(navigator.entries.some((e) => e.snackbar !== undefined)).toBe(true));
    expect(await sandbox.requests('answer_report_chat')).toEqual([]);
    expect(screen.getByTestId('reporting.reply.field.text')).toHaveValue('Có ảnh');
    expect(within(screen.getByTestId('reporting.reply.pictures')).getAllByRole('img')).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('reporting.reply.button.send')).toBeEnabled());
  });
});
