/*
 * Builds the report controllers over real services pointed at a sandbox, replacing only the home
 * lists' loading, the push routing, the picture redrawer and the log. The outer function just
 * keeps the sandbox; the async one it returns reads the sandbox's address, so it has to run inside
 * a test or hook. Each call makes its own services, whose user box and API client its controllers
 * share. Home reloads and push installs land in one ordered array, apart from the HTTP requests.
 */
import { tr } from '../platform/i18n';
import { FakePictureRedrawer } from '../platform/redraw/fake';
import type { Services } from '../platform/services';
import type { RecordedRequest, TestSandbox } from './sandbox';
import { makeTestServices } from './services';
import { watchRequests } from './settle';
import { homeShared } from '../modules/dashboard/repositories/homeShared';
import type { OrganisationKind } from '../modules/dashboard/repositories/organisationLists';
import { ReportEditController } from '../modules/reporting/repositories/ReportEditController';
import { ReportListController } from '../modules/reporting/repositories/ReportListController';
import type { ReportListControllerDeps } from '../modules/reporting/repositories/ReportListController';
import { ReportManagerController } from '../modules/reporting/repositories/ReportManagerController';
import { ReportThreadController } from '../modules/reporting/repositories/ReportThreadController';

const quiet = { log() {}, error() {} } as never;

export const ROLES = {
  Employee: { token: 'demo-token-employee', user_id: 101 },
  Manager: { token: 'demo-token-manager', user_id: 102 },
  'CV manager': { token: 'demo-token-cv-manager', user_id: 103 },
} as const;
export type Role = keyof typeof ROLES;

/** The home's lists as the store holds them, with their reloads and the push routing's installs counted. */
function fakeHome(services: Services, failing: boolean) {
  const calls: string[] = [];
  // Reads go to the real stored lists, but load below only records its call and never fills them.
  const stored = homeShared(services).lists;
  const lists: ReportListControllerDeps['lists'] = {
    load: (kind: OrganisationKind) => {
      calls.push(kind === 'company' ? 'loadCompany' : 'loadFactory');
      // The call is already recorded when this rejects, so a failed company load still counts; the
      // factory load succeeds even then.
      return failing && kind === 'company' ? Promise.reject(new Error('no answer')) : Promise.resolve();
    },
    ids: (kind) => stored.ids(kind),
    isStored: (kind) => stored.isStored(kind),
  };
  const routing: ReportListControllerDeps['routing'] = {
    install: () => {
      calls.push('installPushHandler');
      return () => {};
    },
  };
  return { lists, routing, calls };
}

export interface MakeOptions {
  start?: boolean;
  failingHome?: boolean;
  userType?: string;
  allowApprove?: boolean | string;
  redrawer?: FakePictureRedrawer;
}

/**
 * The report controllers of one signed-in user against `sandbox`, as the screens get them: the
 * thread's reads and the list's share the record of which reports name their writer, and an
 * accepted edit changes the list. Call at the top level of a test file, beside its sandbox.
 */
export function reportControllersOn(sandbox: TestSandbox) {
  return async (role: Role = 'Employee', options: MakeOptions = {}) => {
    const who = ROLES[role];
    // userType replaces only the stored user_type: Employee with userType "Manager" keeps token
    // demo-token-employee and id 101. An allowApprove of false is stored, while undefined leaves
    // the key out.
    const services = await makeTestServices({
      apiBase: sandbox.base,
      stored: {
        token: who.token,
        user_id: who.user_id,
        user_type: options.userType ?? role,
        listCompanyID: [1, 2],
        ...(options.allowApprove === undefined ? {} : { allow_approve: options.allowApprove }),
      },
      log: quiet,
    });
    const { lists, routing, calls } = fakeHome(services, options.failingHome ?? false);
    const redrawer = options.redrawer ?? new FakePictureRedrawer();
    const common = { user: services.boxes.user, api: services.api, failures: services.failures, tr: (key: string) => tr(key), log: quiet };
    const list = new ReportListController({ ...common, speakUpBox: services.boxes.speakUp, lists, routing });
    // Needs the list built first, since both must hold the same writers object.
    const thread = new ReportThreadController({ ...common, writers: list.writers, redrawer });
    const manager = new ReportManagerController(common);
    const edit = new ReportEditController({ api: services.api, failures: services.failures, reports: () => list });
    // Wraps send before onInit can run, so requests made at start are recorded too.
    const requests = watchRequests(services.api);
    if (options.start) list.onInit();
    return { list, thread, manager, edit, services, calls, requests, redrawer };
  };
}

/**
 * A request without a page stays as undefined, keeping positions in step with the requests.
 */
export const pages = (seen: RecordedRequest[]) => seen.map((r) => r.query.page);
