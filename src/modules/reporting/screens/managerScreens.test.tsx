// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bnIN } from '../../../config/language/bnIN';
import { enUS } from '../../../config/language/enUS';
import { viVN } from '../../../config/language/viVN';
import { routeNames } from '../../../config/routes/names';
import { defaultTheme } from '../../../config/themes';
import type { OpenResult } from '../../../platform/files';
import { tr } from '../../../platform/i18n';
import type { RouteName } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { setServices } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { provideLayoutApis } from '../../../test/screenTestKit';
import { installTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { approvalColour, cardBackground } from './managerCardColours';
import { ReportingManager } from './ReportingManager';
import { ManagerAnswerCard } from './ManagerAnswerCard';
import { actionColour } from './ManagerLogCard';
import { shownText } from './ManagerThreadParts';
import { exportReportPdf } from './pdfExport';

const sandbox = setUpSandbox();
const MANAGER = { token: 'demo-token-manager', user_id: 102, user_type: 'Manager', listCompanyID: [1] };
/**
 * The pages the manager screens can lead to. They are placeholders, since only the stack and the
 * parameters are checked.
 */
const OTHER_ROUTES: RouteName[] = [routeNames.reportingManagerDetail, routeNames.reportingEdit, routeNames.reportingManagerLog, routeNames.reportingChat, routeNames.reportingReply, routeNames.homeManager];

afterEach(() => setServices(null));

/**
 * Puts a single page on the stack, so the tests can tell a page that replaces the list from one
 * that opens above it.
 */
async function open(route: RouteName, page: RouteDef['page'], params?: Record<string, string>) {
  provideLayoutApis();
  // The route under test is filtered out of the placeholders, so its name is registered once, with
  // the real page.
  const routes: RouteDef[] = [{ name: route, page }, ...OTHER_ROUTES.filter((n) => n !== route).map((name) => ({ name, page: () => <p>{`page ${name}`}</p> }))];
  const services = await installTestServices({ apiBase: sandbox.base, routes, stored: MANAGER });
  services.navigator.toNamed(route, params);
  renderNavigator(services.navigator);
  return { ...services, user: userEvent.setup() };
}

describe('manager card colours', () => {
  const RED = '#f44336';
  // Both colour stops lie at 2%, which gives a hard edge: a narrow stripe, then the card's
  // background. Without a stripe both stops have the same colour, so low and none look plain. An
  // undefined read state counts as unread.
  it.each([
    ['high, unread: red stripe on white', 'high', false, `linear-gradient(to right, ${RED} 2%, #ffffff 2%)`],
    ['high, read: red stripe on grey', 'high', true, `linear-gradient(to right, ${RED} 2%, #eeeeee 2%)`],
    ['medium, unread: yellow stripe', 'medium', false, 'linear-gradient(to right, #ffeb3b 2%, #ffffff 2%)'],
    ['low, read: plain grey', 'low', true, 'linear-gradient(to right, #eeeeee 2%, #eeeeee 2%)'],
    ['none, unread: plain white', '', false, 'linear-gradient(to right, #ffffff 2%, #ffffff 2%)'],
    ['"High" is not "high"', 'High', undefined, 'linear-gradient(to right, #ffffff 2%, #ffffff 2%)'],
  ])('%s', (_, priority, isRead, background) => {
    expect(cardBackground(priority, isRead)).toBe(background);
  });

  // Only two codes have a colour of their own. Whatever else comes, an empty or absent code
  // included, gets the green of approved.
  it.each([
    ['rejected', '#d32f2f'],
    ['request_sent', '#00838f'],
    ['approved', '#2e7d32'],
    ['', '#2e7d32'],
    [undefined, '#2e7d32'],
  ])('the approval code %s gives the chip %s', (code, colour) => {
    expect(approvalColour(code)).toBe(colour);
  });
});

describe('ReportingManager', () => {
  it('a tapped card replaces the list by the detail with its four arguments, and shows read when the list is next shown', async () => {
    const { user, navigator } = await open(routeNames.reportingManager, () => <ReportingManager />);
    // The pattern is anchored and wants digits for the id, so it matches the cards and not the
    // buttons inside the same items.
    const [first] = await screen.findAllByTestId(/^reporting\.manager\.item\.\d+\.card$/);
    // The id is the fourth part of the test id: `reporting.manager.item.12.card` split at the dots
    // gives "12" at index 3.
    const id = first!.dataset.testid!.split('.')[3]!;
    expect(first).toHaveAttribute('data-read', 'false');
    await user.click(first!);
    // The stack holds the detail alone, so the list was replaced and not covered.
    await waitFor(() => expect(screenNames(navigator)).toEqual([routeNames.reportingManagerDetail]));
    expect(navigator.entries.at(-1)?.params).toEqual({ id, type: expect.any(String), sender: expect.any(String), state: expect.any(String) });
    // The list is built anew when the detail goes back to it; the mark outlives the list's controller.
    act(() => navigator.offAllNamed(routeNames.reportingManager));
    // The same id is looked up again, because the card element found earlier belonged to the list
    // that is gone.
    expect(await screen.findByTestId(`reporting.manager.item.${id}.card`)).toHaveAttribute('data-read', 'true');
  });

  it('a swipe reveals Edit, whose tap opens the edit form over the list', async () => {
    const { user, navigator } = await open(routeNames.reportingManager, () => <ReportingManager />);
    const [first] = await screen.findAllByTestId(/^reporting\.manager\.item\.\d+\.card$/);
    const id = first!.dataset.testid!.split('.')[3]!;
    // One finger moves from x 300 to x 200 at the same height: 100 pixels to the left and nothing
    // vertical, so it cannot be taken for scrolling.
    act(() => {
      fireEvent.touchStart(first!, { touches: [{ clientX: 300, clientY: 100 }] });
      fireEvent.touchMove(first!, { touches: [{ clientX: 200, clientY: 100 }] });
      fireEvent.touchEnd(first!);
    });
    await user.click(screen.getByTestId(`reporting.manager.item.${id}.button.edit`));
    expect(screenNames(navigator)).toEqual([routeNames.reportingManager, routeNames.reportingEdit]);
    expect(navigator.entries.at(-1)?.params).toEqual({ id });
    // The row closes as Edit is tapped. It can be checked here because the list stays rendered
    // below the form.
    expect(screen.getByTestId(`reporting.manager.item.${id}`)).toHaveAttribute('data-open', 'false');
  });
});

describe('manager thread cards', () => {
  // The role arrives as a label in some language. Of these, the English sender label alone gives
  // the translucent yellow; the Vietnamese and Bengali ones and a missing role stay white.
  it.each([
    ['English', enUS.reporting_sender, 'rgba(255, 255, 0, 0.6)'],
    ['Vietnamese', viVN.reporting_sender, 'rgb(255, 255, 255)'],
    ['Bengali', bnIN.reporting_sender, 'rgb(255, 255, 255)'],
    ['no role', undefined, 'rgb(255, 255, 255)'],
  ])("the writer's card in %s is %s", (_, role, colour) => {
    render(
      <ThemeProvider theme={defaultTheme}>
        <ManagerAnswerCard entry={{ role, title: 'T', content: 'C', attachment: [] }} position={0} sender="" translated={false} t={(k) => k} onFile={() => {}} testId="card" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: colour });
  });

  // An empty translation is shown as empty, and only an absent one falls back to the original.
  // Testing for truthiness instead would break the third row.
  it.each([
    ['off', false, { content: 'Gốc', contentTranslate: 'English' }, 'Gốc'],
    ['on', true, { content: 'Gốc', contentTranslate: 'English' }, 'English'],
    ['on, translation empty', true, { content: 'Gốc', contentTranslate: '' }, ''],
    ['on, translation absent', true, { content: 'Gốc' }, 'Gốc'],
  ])('with the translated view %s the text is the expected one', (_, translated, texts, shown) => {
    expect(shownText(texts, translated)).toBe(shown);
  });

  // The match is exact, case included: "reject" in lower case is drawn in green like an approval.
  it.each([
    ['Reject', '#c62828'],
    ['Approve', '#2e7d32'],
    ['reject', '#2e7d32'],
  ])('the action %s is drawn in %s', (action, colour) => {
    expect(actionColour(action)).toBe(colour);
  });
});

describe('PDF export', () => {
  // No `apiBase` is needed, because each row brings its own download function.
  const services = () => installTestServices({ routes: [{ name: routeNames.reportingManagerDetail, page: () => <p>detail</p> }] });
  type Outcome = 'viewer' | 'saved' | 'error';
  // The downloads are functions, so the failing one creates its rejected promise inside its own
  // test. Made while the table is built, it would be reported as an unhandled rejection.
  it.each<[string, () => Promise<string>, OpenResult, Outcome]>([
    ['a path the viewer opens', () => Promise.resolve('/docs/report_7.pdf'), 'opened', 'viewer'],
    ['a path a browser would not open in a tab', () => Promise.resolve('/docs/report_7.pdf'), 'unsupported', 'saved'],
    ['an empty result', () => Promise.resolve(''), 'opened', 'error'],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'opened', 'error'],
  ])('%s: the loading dialog closes by its handle and the detail stays', async (_, download, result, outcome) => {
    const { navigator } = await services();
    navigator.toNamed(routeNames.reportingManagerDetail, { id: '7' });
    renderNavigator(navigator);
    // The refusal's own snackbar, shown by the request layer before the result comes.
    const served = navigator.snackbar({ title: 'Server', message: 'Refused' });
    const openFile = vi.fn(() => Promise.resolve(result));
    // Not awaited yet: in the saved case the export finishes only after its message has been
    // closed, so awaiting here would hang.
    const done = exportReportPdf({ navigator, tr, download, openFile, log: { log() {}, error() {} } });
    if (outcome === 'saved') {
      expect(await screen.findByText(tr('download_success'))).toBeInTheDocument();
      // Closes the success message. The checks below then make sure that nothing more than that
      // was taken off the stack.
      act(() => navigator.back());
    }
    await act(() => done);
    expect(screenNames(navigator)).toEqual([routeNames.reportingManagerDetail]);
    expect(navigator.entries.filter((e) => e.kind === 'dialog')).toEqual([]);
    // The loading dialog and this snackbar are open together. Closing whatever lies on top could
    // have taken the snackbar or the detail instead of the dialog.
    expect(served.isOpen).toBe(true);
    // With no usable path there is nothing to open, so the viewer must not be called.
    expect(openFile).toHaveBeenCalledTimes(outcome === 'error' ? 0 : 1);
    // The error waits for the snackbar on screen, then shows over the detail.
    act(() => served.close());
    const error = { title: tr('error'), message: tr('reporting_error_downloadfile') };
    // The wait is needed because the export's error appears only after the earlier snackbar has
    // gone.
    if (outcome === 'error') await waitFor(() => expect(snackbarTexts(navigator)).toEqual([error]));
    else expect(snackbarTexts(navigator)).toEqual([]);
  });
});
