import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import type { Owner } from '../../../platform/navigation/registry';
import { createPictureRedrawer } from '../../../platform/redraw';
import type { PictureRedrawer } from '../../../platform/redraw';
import type { Services } from '../../../platform/services';
import { homeShared } from '../../dashboard/repositories/homeShared';
import { ReportEditController } from './ReportEditController';
import { ReportListController } from './ReportListController';
import { ReportManagerController } from './ReportManagerController';
import { ReportThreadController } from './ReportThreadController';

const translate = (key: string) => tr(key);

function provideReportListController(s: Services): ReportListController {
  const { lists, routing } = homeShared(s);
  return new ReportListController({ user: s.boxes.user, speakUpBox: s.boxes.speakUp, api: s.api, failures: s.failures, tr: translate, lists, routing });
}

/** The report list of the screens on the stack, registered by the first of them for `owner`. */
function reportList(s: Services, owner: Owner): ReportListController {
  return s.registry.put(ReportListController, () => provideReportListController(s), owner);
}

/** The thread reads note which reports name their writer in the list's record, which the list's reads keep too. */
export function provideReportThreadController(s: Services, owner: Owner, redrawer: PictureRedrawer = createPictureRedrawer()): ReportThreadController {
  return new ReportThreadController({ user: s.boxes.user, api: s.api, failures: s.failures, tr: translate, writers: reportList(s, owner).writers, redrawer });
}

/**
 * The manager's screens start the report list too, as every report screen does: opened first (from a
 * push, say), they make the list's start run, with its reads and, for a CV manager, the home's lists
 * and the push handler.
 */
function provideReportManagerController(s: Services, owner: Owner): ReportManagerController {
  reportList(s, owner);
  return new ReportManagerController({ user: s.boxes.user, api: s.api, failures: s.failures, tr: translate });
}

function provideReportEditController(s: Services, owner: Owner): ReportEditController {
  return new ReportEditController({ api: s.api, failures: s.failures, reports: () => reportList(s, owner) });
}

/** The report lists, the category and urgency lists and the new report, shared by every screen that shows them. */
export function useReportListController(): ReportListController {
  return useController(ReportListController, (s) => provideReportListController(s));
}

/** The writer's side of one report: its detail, its conversation and the reply. */
export function useReportThreadController(): ReportThreadController {
  return useController(ReportThreadController, (s, owner) => provideReportThreadController(s, owner));
}

/** The manager's side of one report: its detail and log, the decisions, the PDF and the answer. */
export function useReportManagerController(): ReportManagerController {
  return useController(ReportManagerController, (s, owner) => provideReportManagerController(s, owner));
}

/** The edit form and the English translations of the edit and answer forms. */
export function useReportEditController(): ReportEditController {
  return useController(ReportEditController, (s, owner) => provideReportEditController(s, owner));
}
