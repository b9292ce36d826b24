import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ApiClient, ApiFailure, FailureReporter, Fields } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { PickedFile } from '../../../platform/pickers';
import type { StoreBox } from '../../../platform/store';
import { base64File } from '../../../utils/helpers/files';
import { Latest } from '../../../utils/helpers/latest';
import { OneAtATime } from '../../../utils/helpers/oneAtATime';
import type { ReportAnswer, ReportAnswerLog, ReportMode, UploadFile } from '../models';
import { readManagerDetail, uploadListText } from '../models';
import { reportReadFailure } from './readFailure';

export interface ReportManagerControllerDeps {
  /** Read for "allow_approve". */
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  tr: (key: string) => string;
  log?: DebugConsole;
}

const REPORT = 'report';

/** One report as a manager handles it: its detail and log, the decisions, the PDF and the answer. */
export class ReportManagerController {
  /** The cards of the report the detail shows. */
  answers: ReportAnswer[] = [];
  logs: ReportAnswerLog[] = [];
  mode: ReportMode = '';
  /** The detail and the log show the English translations. */
  translateView = false;
  readonly user: StoreBox;

  private readonly api: ApiClient;
  private readonly failures: FailureReporter;
  private readonly tr: (key: string) => string;
  private readonly log: DebugConsole;
  private readonly detailReads = new Latest();
  private readonly sends = new OneAtATime<typeof REPORT>();

  constructor(deps: ReportManagerControllerDeps) {
    this.user = deps.user;
    this.api = deps.api;
    this.failures = deps.failures;
    this.tr = deps.tr;
    this.log = deps.log ?? debugConsole;
    makeObservable(this, {
      answers: observableShallow,
      logs: observableShallow,
      mode: observable,
      translateView: observable,
      setTranslateView: action,
    });
  }

  /** A decision or an answer is on its way; another one is not sent meanwhile. */
  get sending(): boolean {
    return this.sends.isBusy(REPORT);
  }

  setTranslateView(on: boolean): void {
    this.translateView = on;
  }

  /**
   * The manager's view of one report: its cards, its log and what it offers. A refused read leaves
   * them empty; without an answer they stay as they were. The last read asked for wins.
   */
  async loadReportManagerDetail(id: string): Promise<void> {
    const current = this.detailReads.begin();
    const outcome = await this.api.send({ path: '/get_report_manager_by_id', kind: 'read', query: { report_id: id }, shape: 'object' });
    if (!current()) return;
    if (!outcome.ok && !answered(outcome.failure)) {
      this.failures.standard(outcome.failure);
      return;
    }
    const detail = outcome.ok ? readManagerDetail(outcome.result, this.tr('reporting_sender'), this.user.read('allow_approve')) : { mode: '' as const, answers: [], logs: [] };
    runInAction(() => {
      this.logs.splice(0, this.logs.length, ...detail.logs);
      this.answers.splice(0, this.answers.length, ...detail.answers);
      this.mode = detail.mode;
    });
    if (!outcome.ok) reportReadFailure(this.failures, outcome.failure);
    else if ('error' in detail) this.log.error('The report could not be read whole', detail.error);
  }

  reportApprove(id: string): Promise<boolean> {
    return this.decide('/approve_report', id);
  }

  reportReject(id: string): Promise<boolean> {
    return this.decide('/reject_report', id);
  }

  reportClose(id: string): Promise<boolean> {
    return this.decide('/close_report', id);
  }

  private decide(path: string, id: string): Promise<boolean> {
    return this.sendOnce(async () => {
      const outcome = await this.api.send({ path, kind: 'formPut', fields: { report_id: id }, shape: 'none' });
      return outcome.ok || this.failures.standard(outcome.failure);
    });
  }

  /** One decision or answer at a time: a second tap while one is on its way sends nothing and gives false. */
  private sendOnce(work: () => Promise<boolean>): Promise<boolean> {
    return this.sends.run(REPORT, work, false);
  }

  /**
   * The report as a PDF saved in the download folder: its path, or "" when the server sent no
   * file, refused (reported) or did not answer (the caller tells the user the download failed).
   */
  async reportDownload(id: string): Promise<string> {
    const outcome = await this.api.send({ path: '/download_reporting_pdf_by_id', kind: 'read', query: { report_id: id }, shape: 'object' });
    if (!outcome.ok) {
      reportReadFailure(this.failures, outcome.failure);
      return '';
    }
    const data = (outcome.result as Record<string, unknown>).data;
    if (typeof data !== 'string' || data === '') return '';
    return base64File(data, `report_${id}.pdf`);
  }

  /**
   * Sends a manager answer with its files (in picking order), then asks the server to deliver it.
   * True once the answer is stored, whatever the delivery request gets: sending again would store
   * it twice. A file that cannot be read sends nothing.
   */
  createAnswer(id: string, answer: string, english: string, attachments: readonly PickedFile[]): Promise<boolean> {
    return this.sendOnce(async () => {
      let files: UploadFile[];
      try {
        // A phone's path is a content URI or an encoded file URL; the picker's name is the file's own.
        files = await Promise.all(attachments.map(async (file) => ({ path: file.name, bytes: await file.read() })));
      } catch (error) {
        this.log.error('A file of the answer could not be read', error);
        this.failures.general();
        return false;
      }
      const fields: Fields = {
        report_id: id,
        report_answer: answer,
        report_answer_translate: english,
        report_files_delete: '[]',
        report_files_add: uploadListText(files),
      };
      const stored = await this.api.send({ path: '/answer_report', kind: 'formPut', fields, shape: 'none' });
      if (!stored.ok) return this.failures.standard(stored.failure);
      const delivered = await this.api.send({ path: '/send_answer_report', kind: 'formPut', fields: { report_id: id }, shape: 'none' });
      if (!delivered.ok) this.failures.consoleOnly(delivered.failure);
      return true;
    });
  }
}

/** Whether an answer came: a refusal, or a 200 that could not be read. */
function answered(failure: ApiFailure): boolean {
  return failure.cause === 'status' || failure.cause === 'decode' || failure.cause === 'shape';
}
