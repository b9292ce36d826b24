// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeNames } from '../../../config/routes/names';
import type { RouteName } from '../../../config/routes/names';
import type { OpenResult } from '../../../platform/files';
import { tr } from '../../../platform/i18n';
import type { RouteDef } from '../../../platform/navigation/contract';
import { setServices } from '../../../platform/services';
import { setFilesAdapter } from '../../../utils/helpers/files';
import { FakeFilesAdapter } from '../../../platform/files/fake';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { provideLayoutApis } from '../../../test/screenTestKit';
import { installTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { ReportingManagerDetail } from './ReportingManagerDetail';
import { ReportingManagerLog } from './ReportingManagerLog';

/**
 * Created once for the file; the tests use its base address, its record of requests and its
 * controls for injected failures.
 */
const sandbox = setUpSandbox();
/**
 * The stored session of the signed-in user. It is handed to the test services, so it is in place
 * before a screen is opened.
 */
const MANAGER = { token: 'demo-token-manager', user_id: 102, user_type: 'Manager', listCompanyID: [1, 2], allow_approve: true };
/**
 * Destinations that a test may reach. Each is drawn as a plain paragraph, so a navigation can
 * succeed without mounting the real screen.
 */
const OTHER_ROUTES: RouteName[] = [routeNames.reportingManager, routeNames.reportingManagerLog, routeNames.reportingChat, routeNames.reportingReply, routeNames.loginSecond];
const DETAIL = 'reporting.manager.detail';

// Both are module-wide, so they are cleared to keep one test's services or fake files out of the
// next.
afterEach(() => {
  setServices(null);
  setFilesAdapter(null);
});

/**
 * Opens a screen with route parameters and returns the services, a request watcher and a simulated
 * user. The defaults open the detail; the log tests pass their own page and route.
 */
async function openDetail(params: Record<string, string>, page: RouteDef['page'] = () => <ReportingManagerDetail />, route: RouteName = routeNames.reportingManagerDetail) {
  provideLayoutApis();
  // The stub with the same name as the opened route is left out, so opening the log does not
  // register that route twice.
  const routes: RouteDef[] = [{ name: route, page }, ...OTHER_ROUTES.filter((n) => n !== route).map((name) => ({ name, page: () => <p>{`page ${name}`}</p> }))];
  const services = await installTestServices({ apiBase: sandbox.base, routes, stored: MANAGER });
  // Navigation comes before rendering, so the first draw already shows the requested screen with
  // its parameters.
  services.navigator.toNamed(route, params);
  renderNavigator(services.navigator);
  return { ...services, requests: watchRequests(services.api), user: userEvent.setup() };
}

/**
 * The anchors in the pattern count the cards alone: "entry.0" matches, but "entry.0.sender" inside
 * it does not.
 */
const cards = () => screen.queryAllByTestId(/^reporting\.manager\.detail\.entry\.\d+$/);

describe('ReportingManagerDetail', () => {
  it('a report whose progress is empty shows NoData, though it has an answer', async () => {
    await openDetail({ id: '508', type: 'Other', sender: 'Lê Thị Mai', state: 'Processing' });
    // NoData is drawn whenever either list is empty, so its presence alone would not show that a
    // load was made. The recorded request is therefore awaited first.
    await waitFor(async () => expect(await sandbox.requests('get_report_manager_by_id')).toHaveLength(1));
    expect(await screen.findByText(tr('no_data_title'))).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('an approval request: the report, answers 1 and 3, the block under the last card; no reply button', async () => {
    await openDetail({ id: '510', type: 'Safety', sender: 'করিম উদ্দিন', state: 'Processing' });
    // Position 0 is the report itself and positions 1 and 2 are its answers.
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [own, first, third] = cards();
    expect(own).toHaveTextContent(tr('reporting_sender'));
    expect(first).toHaveTextContent(tr('reporting_answer', {}).replace('@num', '1'));
    // The number in the heading follows the card's place in the list, so the third card, at
    // position 2, reads 2.
    expect(third).toHaveTextContent(tr('reporting_answer').replace('@num', '2'));
    // With three cards the last index is 2, so the block belongs in this one and must be absent
    // from the first.
    expect(within(third!).getByTestId(`${DETAIL}.approval`)).toBeInTheDocument();
    expect(within(own!).queryByTestId(`${DETAIL}.approval`)).toBeNull();
    expect(screen.queryByTestId(`${DETAIL}.reply`)).toBeNull();
  });

  it('two quick APPROVE taps send one request; the loading dialog stays until the answer; the answer button replaces the block', async () => {
    const { user, navigator, requests } = await openDetail({ id: '510', type: 'Safety', sender: 'করিম উদ্দিন', state: 'Processing' });
    const approve = await screen.findByTestId(`${DETAIL}.approval.button.approve`);
    // The hold has to be in place before the tap; otherwise the answer could get through before
    // the dialog is checked.
    const approval = requests.hold('approve_report');
    await user.dblClick(approve);
    await waitFor(() => expect(navigator.entries.some((e) => e.kind === 'dialog')).toBe(true));
    // A third tap while the dialog is open. The click itself may be refused because the button is
    // covered or disabled, and that is an acceptable outcome here.
    await user.click(approve).catch(() => undefined);
    await approval.answered;
    await act(() => requests.settle());
    // The server has answered but the answer is still held back from the screen, so the dialog
    // must still be open.
    expect(navigator.entries.some((e) => e.kind === 'dialog')).toBe(true);
    approval.release();
    // The reply button appears only once the reload has brought the mode "answer", so waiting for
    // it covers the decision and the reload.
    expect(await screen.findByTestId(`${DETAIL}.reply`, undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId(`${DETAIL}.approval`)).toBeNull();
    expect(navigator.entries.some((e) => e.kind === 'dialog')).toBe(false);
    // Three taps in all, one request.
    expect(await sandbox.requests('approve_report')).toHaveLength(1);
  });

  // The first row has no sender and no state, which must give an empty sender text and a visible
  // chat button. The second passes "Closed", which hides the button.
  it.each([
    ['from a push notification', { id: '510', type: 'Message' }, '', true],
    ['from the list, closed', { id: '509', type: 'Wages', sender: 'Trần Văn Bình', state: 'Closed' }, 'Trần Văn Bình', false],
  ])('%s: the role row names the given sender only; the chat button as the state allows', async (_, params, sender, chat) => {
    await openDetail(params);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.getByTestId(`${DETAIL}.entry.0`)).toHaveTextContent(tr('reporting_sender'));
    expect(screen.getByTestId(`${DETAIL}.entry.0.sender`).textContent).toBe(sender);
    expect(screen.queryByTestId(`${DETAIL}.chat`) !== null).toBe(chat);
  });

  it('reads once per opening, however often it is drawn', async () => {
    const { user } = await openDetail({ id: '510', type: 'Safety', sender: '', state: 'Processing' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Two flips return the toggle to its first value but redraw the screen each time; the request
    // count must stay at one.
    await user.click(screen.getByTestId(`${DETAIL}.translate`));
    await user.click(screen.getByTestId(`${DETAIL}.translate`));
    expect(await sandbox.requests('get_report_manager_by_id')).toHaveLength(1);
  });

  type PdfOutcome = 'viewer' | 'saved' | 'error';
  // Each row gives a preparation step, a report id, what the fake viewer answers and the expected
  // outcome. The injected failures name the export's path, so loading the report is not affected,
  // and times: 1 limits them to a single request.
  it.each<[string, () => Promise<unknown>, string, OpenResult, PdfOutcome]>([
    ['a PDF the viewer opens', async () => undefined, '510', 'opened', 'viewer'],
    ['a PDF a browser tab refused', async () => undefined, '510', 'failed', 'saved'],
    ['an empty PDF', async () => undefined, '506', 'opened', 'error'],
    ['a refused export', () => sandbox.control.inject({ path: 'download_reporting_pdf_by_id', mode: 'status', status: 500, times: 1 }), '510', 'opened', 'error'],
    ['a dropped export', () => sandbox.control.inject({ path: 'download_reporting_pdf_by_id', mode: 'drop', times: 1 }), '510', 'opened', 'error'],
  ])('%s: the detail stays and says what happened', async (_, prepare, id, openResult, outcome) => {
    // The fake records written and opened files in memory, and its openResult decides whether the
    // viewer accepts the PDF.
    const files = new FakeFilesAdapter();
    files.openResult = openResult;
    setFilesAdapter(files);
    await prepare();
    const { user, navigator } = await openDetail({ id, type: 'Safety', sender: '', state: 'Processing' });
    await user.click(await screen.findByTestId(`${DETAIL}.pdf`));
    if (outcome === 'error') expect(await screen.findByText(tr('reporting_error_downloadfile'), undefined, { timeout: 8000 })).toBeInTheDocument();
    if (outcome === 'saved') expect(await screen.findByText(tr('download_success'))).toBeInTheDocument();
    if (outcome === 'viewer') await waitFor(() => expect(files.opened).toEqual([{ path: '/device/Download/report_510.pdf', mimeType: 'application/pdf' }]));
    const written = [...files.writes.keys()];
    // A refused viewer still leaves the file saved, while an error must leave nothing written at
    // all, including for the empty PDF.
    expect(written).toEqual(outcome === 'error' ? [] : ['/device/Download/report_510.pdf']);
    // The detail must be the only screen on the stack, whatever the outcome.
    expect(navigator.entries.filter((e) => e.kind === 'screen').map((e) => e.name)).toEqual([routeNames.reportingManagerDetail]);
    // The loading dialog has gone; only the announcement may stay.
    await waitFor(() => expect(navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(outcome === 'saved' ? 1 : 0));
  });

  it('an expired token on export signs out without the download error over the sign-in screen', async () => {
    await sandbox.control.expired(true);
    const { user, navigator, requests } = await openDetail({ id: '510', type: 'Safety', sender: '', state: 'Processing' });
    // The PDF button sits in the bar, outside the check for empty data, so it can be tapped
    // without waiting for cards.
    await user.click(await screen.findByTestId(`${DETAIL}.pdf`));
    // This wait may take up to 9 seconds, which is why the test has a limit of 15 seconds.
    await waitFor(() => expect(screenNames(navigator)).toEqual([routeNames.loginSecond]), { timeout: 9000 });
    expect(snackbarTexts(navigator).map((s) => s.message)).not.toContain(tr('reporting_error_downloadfile'));
    // The message is checked once on arrival and again after the open requests have settled, so an
    // error that comes late is caught as well.
    await act(() => requests.settle());
    expect(snackbarTexts(navigator).map((s) => s.message)).not.toContain(tr('reporting_error_downloadfile'));
  }, 15000);
});

describe('ReportingManagerLog', () => {
  it('shows every step: Post titles, actions in their colours, the shared translate toggle', async () => {
    // The log replaces both the default page and the default route, and is opened directly without
    // the detail beneath it.
    const { user } = await openDetail({ id: '507', type: 'Safety' }, () => <ReportingManagerLog />, routeNames.reportingManagerLog);
    const log = 'reporting.manager.log';
    await waitFor(() => expect(screen.getAllByTestId(/^reporting\.manager\.log\.entry\.\d+$/)).toHaveLength(3));
    // The computed style is given as rgb: these values are #c62828, a red, and the next ones
    // #2e7d32, a green.
    expect(screen.getByTestId(`${log}.entry.1.action`)).toHaveStyle({ color: 'rgb(198, 40, 40)' });
    expect(screen.getByTestId(`${log}.entry.2.action`)).toHaveStyle({ color: 'rgb(46, 125, 50)' });
    // Taken before the tap, so the last check can show that the toggle changed the text and not
    // only its own pressed state.
    const before = screen.getByTestId(`${log}.entry.0.text`).textContent;
    await user.click(screen.getByTestId(`${log}.translate`));
    expect(screen.getByTestId(`${log}.translate`)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId(`${log}.entry.0.text`).textContent).not.toBe(before);
  });
});
