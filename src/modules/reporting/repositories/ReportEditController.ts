import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient, FailureReporter } from '../../../platform/http';
import { Latest } from '../../../utils/helpers/latest';
import { OneAtATime } from '../../../utils/helpers/oneAtATime';
import type { Report } from '../models';
import { EnglishText, ReportForEditing } from '../models';
import type { ReportListController } from './ReportListController';

export interface ReportEditControllerDeps {
  api: ApiClient;
  failures: FailureReporter;
  /** The report list an accepted edit changes; asked for only then. */
  reports: () => Pick<ReportListController, 'applyEdit'>;
}

const EDIT = 'edit';

/** A manager's correction of a report, and the English translation the edit and answer forms ask for. */
export class ReportEditController {
  /** The report being edited. */
  currentReport: Report | null = null;

  private readonly api: ApiClient;
  private readonly failures: FailureReporter;
  private readonly reports: ReportEditControllerDeps['reports'];
  private readonly editReads = new Latest();
  private readonly sends = new OneAtATime<typeof EDIT>();

  constructor(deps: ReportEditControllerDeps) {
    this.api = deps.api;
    this.failures = deps.failures;
    this.reports = deps.reports;
    makeObservable(this, { currentReport: observable });
  }

  /** An edit is on its way; another one is not sent meanwhile. */
  get sending(): boolean {
    return this.sends.isBusy(EDIT);
  }

  /** The report for the edit form into `currentReport`; true when it is there. */
  async loadReportByID(id: string): Promise<boolean> {
    const current = this.editReads.begin();
    const outcome = await this.api.read({ path: '/get_report_by_id', kind: 'read', query: { report_id: id }, shape: 'object' }, ReportForEditing.fromJson);
    if (!current()) return false;
    runInAction(() => (this.currentReport = outcome.ok ? outcome.value : null));
    if (!outcome.ok) this.failures.standard(outcome.failure);
    return outcome.ok;
  }

  /**
   * The server's English version of a text; null when it was refused or not answered (shown), so
   * that the form keeps the English text it has.
   */
  async reportTranslateEnglish(content: string): Promise<string | null> {
    const outcome = await this.api.read({ path: '/translate_to_english', kind: 'read', query: { content }, shape: 'object' }, EnglishText.fromJson);
    if (outcome.ok) return outcome.value.content;
    this.failures.standard(outcome.failure);
    return null;
  }

  /**
   * Files a report anew, one edit at a time (a second meanwhile sends nothing and gives false).
   * Accepted: the list follows (a report that left the user's scope goes, any other shows its new
   * urgency and category) and true. Otherwise shown, false, and the form may be sent again.
   */
  updateReport(id: string, english: string, urgency: string, category: string): Promise<boolean> {
    const fields = { report_id: id, report_content_translate: english, report_urgency: urgency, report_type: category, allow_send_email: 'true', allow_send_push_alarm: 'true' };
    return this.sends.run(
      EDIT,
      async () => {
        const outcome = await this.api.send({ path: '/update_report', kind: 'formPut', fields, shape: 'none' });
        if (!outcome.ok) return this.failures.standard(outcome.failure);
        this.reports().applyEdit(id, urgency, category);
        return true;
      },
      false,
    );
  }
}
