// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeNames } from '../../../config/routes/names';
import type { RouteName } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { setServices } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { provideLayoutApis } from '../../../test/screenTestKit';
import { installTestServices, screenNames } from '../../../test/services';
import { approvalColour, cardBackground } from './managerCardColours';
import { ReportingManager } from './ReportingManager';

const sandbox = setUpSandbox();
const MANAGER = { token: 'demo-token-manager', user_id: 102, user_type: 'Manager', listCompanyID: [1] };
const OTHER_ROUTES: RouteName[] = [routeNames.reportingManagerDetail, routeNames.reportingEdit, routeNames.reportingManagerLog, routeNames.reportingChat, routeNames.reportingReply, routeNames.homeManager];

afterEach(() => setServices(null));

async function open(route: RouteName, page: RouteDef['page'], params?: Record<string, string>) {
  provideLayoutApis();
  const routes: RouteDef[] = [{ name: route, page }, ...OTHER_ROUTES.filter((n) => n !== route).map((name) => ({ name, page: () => <p>{`page ${name}`}</p> }))];
  const services = await installTestServices({ apiBase: sandbox.base, routes, stored: MANAGER });
  services.navigator.toNamed(route, params);
  renderNavigator(services.navigator);
  return { ...services, user: userEvent.setup() };
}

describe('manager card colours', () => {
  const RED = '#f44336';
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
    const [first] = await screen.findAllByTestId(/^reporting\.manager\.item\.\d+\.card$/);
    const id = first!.dataset.testid!.split('.')[3]!;
    expect(first).toHaveAttribute('data-read', 'false');
    await user.click(first!);
    await waitFor(() => expect(screenNames(navigator)).toEqual([routeNames.reportingManagerDetail]));
    expect(navigator.entries.at(-1)?.params).toEqual({ id, type: expect.any(String), sender: expect.any(String), state: expect.any(String) });
    // The list is built anew when the detail goes back to it; the mark outlives the list's controller.
    act(() => navigator.offAllNamed(routeNames.reportingManager));
    expect(await screen.findByTestId(`reporting.manager.item.${id}.card`)).toHaveAttribute('data-read', 'true');
  });

  it('a swipe reveals Edit, whose tap opens the edit form over the list', async () => {
    const { user, navigator } = await open(routeNames.reportingManager, () => <ReportingManager />);
    const [first] = await screen.findAllByTestId(/^reporting\.manager\.item\.\d+\.card$/);
    const id = first!.dataset.testid!.split('.')[3]!;
    act(() => {
      fireEvent.touchStart(first!, { touches: [{ clientX: 300, clientY: 100 }] });
      fireEvent.touchMove(first!, { touches: [{ clientX: 200, clientY: 100 }] });
      fireEvent.touchEnd(first!);
    });
    await user.click(screen.getByTestId(`reporting.manager.item.${id}.button.edit`));
    expect(screenNames(navigator)).toEqual([routeNames.reportingManager, routeNames.reportingEdit]);
    expect(navigator.entries.at(-1)?.params).toEqual({ id });
    expect(screen.getByTestId(`reporting.manager.item.${id}`)).toHaveAttribute('data-open', 'false');
  });
});
