// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setServices } from '../../../platform/services';
import type { Services } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { installTestServices } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { HomepageController } from '../../dashboard/repositories/HomepageController';
import { useHomepageController } from '../../dashboard/repositories/provide';
import { ReportListController } from './ReportListController';
import { useReportListController, useReportManagerController } from './provide';

const sandbox = setUpSandbox();
const quiet = { log() {}, error() {} };

function ReportList() {
  useReportListController();
  return null;
}
function ManagerDetail() {
  useReportManagerController();
  return null;
}
function CvManagerHome() {
  useHomepageController();
  return null;
}

/**
 * Installs services with a CV manager already signed in and renders the navigator over three
 * routes. It does not choose a screen itself: each test makes the first navigation, which decides
 * whether the home, the list or the detail is at the bottom of the stack.
 */
async function cvManagerApp(): Promise<Services> {
  const s = await installTestServices({
    apiBase: sandbox.base,
    stored: { token: 'demo-token-cv-manager', user_id: 103, user_type: 'CV manager', agreement: true },
    routes: [
      { name: '/home_cv_manager', page: () => <CvManagerHome /> },
      { name: '/reporting_manager', page: () => <ReportList /> },
      { name: '/reporting_manager_detail', page: () => <ManagerDetail /> },
    ],
    log: quiet,
  });
  renderNavigator(s.navigator);
  return s;
}

describe("the CV manager's report list and the home controller", () => {
  // Clears the global services after each test, so that the next one starts with those it installs
  // itself.
  afterEach(() => setServices(null));

  it('opened alone, reads the companies and factories itself and registers no home controller, so the next home starts its own', async () => {
    const s = await cvManagerApp();
    // The watch starts before the navigation, because the reads go out as soon as the screen opens
    // and would otherwise be missed.
    const requests = watchRequests(s.api);
    act(() => s.navigator.offAllNamed('/reporting_manager'));
    await requests.settle();
    expect(s.registry.isRegistered(HomepageController)).toBe(false);
    // Only the names beginning with "get_" are compared, in whatever order they went out, and
    // further reads do not fail the test.
    expect(requests.sent.filter((name) => name.startsWith('get_'))).toEqual(
      expect.arrayContaining(['get_companies', 'get_factories', 'get_report_manager', 'get_report_type', 'get_urgency_type']),
    );
    // This read marks the home's own loading: it is absent while the list stands alone and present
    // once the home has opened below.
    expect(requests.sent).not.toContain('get_user_info');
    // Checks that the ids from the company and factory reads also reached the user box, not merely
    // that the requests were sent.
    expect([s.boxes.user.read('listCompanyID'), s.boxes.user.read('listFactoryID')]).toEqual([[2], [4]]);

    // The list's back arrow: the whole stack becomes the home, which loads for itself.
    act(() => s.navigator.offAllNamed('/home_cv_manager'));
    // Both registrations are checked before the requests settle: the exchange of controllers has
    // to happen with the navigation itself, not after the home's reads return.
    expect(s.registry.isRegistered(ReportListController)).toBe(false);
    expect(s.registry.isRegistered(HomepageController)).toBe(true);
    await requests.settle();
    expect(requests.sent).toContain('get_user_info');
  });

  it('opened over the home, leaves the home\'s controller to the home', async () => {
    const s = await cvManagerApp();
    act(() => s.navigator.offAllNamed('/home_cv_manager'));
    // The instance is kept because the later checks compare identity: a home controller replaced
    // by a new one would still be registered, but would fail `toBe`.
    const home = s.registry.find(HomepageController);
    act(() => s.navigator.toNamed('/reporting_manager'));
    expect(s.registry.find(HomepageController)).toBe(home);
    // Going back removes only the top screen, so the list's controller goes while the home
    // underneath keeps its own.
    act(() => s.navigator.back());
    expect(s.registry.isRegistered(ReportListController)).toBe(false);
    expect(s.registry.find(HomepageController)).toBe(home);
  });

  it("opened first (as from a push), the manager's detail starts the list with its reads, and both go with it", async () => {
    const s = await cvManagerApp();
    const requests = watchRequests(s.api);
    // The detail asks only for the manager controller; the list controller is there because
    // `provideReportManagerController` puts it first, for the same owner.
    act(() => s.navigator.offAllNamed('/reporting_manager_detail'));
    await requests.settle();
    expect(s.registry.isRegistered(ReportListController)).toBe(true);
    expect(requests.sent).toEqual(expect.arrayContaining(['get_companies', 'get_factories', 'get_report_manager', 'get_report_type', 'get_urgency_type']));

    act(() => s.navigator.offAllNamed('/home_cv_manager'));
    expect(s.registry.isRegistered(ReportListController)).toBe(false);
  });
});
