// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setServices } from '../../../platform/services';
import type { Services } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { installTestServices } from '../../../test/services';
import { HomepageController } from '../../dashboard/repositories/HomepageController';
import { useHomepageController } from '../../dashboard/repositories/provide';
import { ReportingController } from './ReportingController';
import { useReportingController } from './provide';

const sandbox = setUpSandbox();
const quiet = { log() {}, error() {} };

function ReportList() {
  useReportingController();
  return null;
}
function CvManagerHome() {
  useHomepageController();
  return null;
}

async function cvManagerApp(): Promise<Services> {
  const s = await installTestServices({
    apiBase: sandbox.base,
    stored: { token: 'demo-token-cv-manager', user_id: 103, user_type: 'CV manager', agreement: true },
    routes: [
      { name: '/home_cv_manager', page: () => <CvManagerHome /> },
      { name: '/reporting_manager', page: () => <ReportList /> },
    ],
    log: quiet,
  });
  renderNavigator(s.navigator);
  return s;
}

describe("the CV manager's report list and the home controller", () => {
  afterEach(() => setServices(null));

  it('opened alone, registers a home controller that leaves with it, so the next home starts its own', async () => {
    const s = await cvManagerApp();
    act(() => s.navigator.offAllNamed('/reporting_manager'));
    const listsHome = s.registry.find(HomepageController);
    expect(listsHome).toBeDefined();

    // The list's back arrow: the whole stack becomes the home.
    act(() => s.navigator.offAllNamed('/home_cv_manager'));
    expect(s.registry.isRegistered(ReportingController)).toBe(false);
    const nextHome = s.registry.find(HomepageController);
    expect(nextHome).toBeDefined();
    expect(nextHome).not.toBe(listsHome);
  });

  it('opened over the home, uses the home\'s controller and leaves it to the home', async () => {
    const s = await cvManagerApp();
    act(() => s.navigator.offAllNamed('/home_cv_manager'));
    const home = s.registry.find(HomepageController);
    act(() => s.navigator.toNamed('/reporting_manager'));
    expect(s.registry.find(HomepageController)).toBe(home);
    act(() => s.navigator.back());
    expect(s.registry.isRegistered(ReportingController)).toBe(false);
    expect(s.registry.find(HomepageController)).toBe(home);
  });
});
