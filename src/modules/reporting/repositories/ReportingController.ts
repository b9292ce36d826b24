import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { pageSize } from '../../../constants';
import { encodeQuery } from '../../../platform/http';
import type { ApiClient, ApiFailure, FailureReporter, Fields } from '../../../platform/http';
import type { PickedFile } from '../../../platform/pickers';
import { base64File } from '../../../utils/helpers/files';
import { Latest } from '../../../utils/helpers/latest';
import { PagedList } from '../../../utils/helpers/pagedList';
import type { PageRead } from '../../../utils/helpers/pagedList';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { PictureRedrawer } from '../../../platform/redraw';
import type { StoreBox } from '../../../platform/store';
import type { OrganisationLists } from '../../dashboard/repositories/organisationLists';
import type { PushRouting } from '../../dashboard/repositories/pushRouting';
import { AnswerId } from '../../helpdesk/models/AnswerId';
import type { Report, ReportAnswer, ReportAnswerLog, ReportMode, ReportType, ReportUrgency, UploadFile } from '../models';
import {
  EnglishText,
  ReportChatFallback,
  ReportDetail,
  ReportForEditing,
  ReportListEntry,
  ReportMarkSource,
  ReportType as ReportTypeRecord,
  ReportUrgency as ReportUrgencyRecord,
  namesWriter,
  readManagerDetail,
  replyBodyBytes,
  uploadListText,
} from '../models';
import { AnonymousPictures } from './anonymousPictures';
import { applyReportEdit } from './reportEdit';
import { readMark } from './readMarks';

export interface ReportingControllerDeps {
  user: StoreBox;
  speakUpBox: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  tr: (key: string) => string;
  /** The home's company and factory lists: the manager list is asked for its companies, and a CV manager's start reads them anew. */
  lists: Pick<OrganisationLists, 'load' | 'ids' | 'isStored'>;
  /** What a tapped push notification opens, which a CV manager's start installs. */
  routing: Pick<PushRouting, 'install'>;
  /** Draws the pictures of replies in reports that do not name their writer anew. */
  redrawer: PictureRedrawer;
  log?: DebugConsole;
}

const CV_MANAGER = 'CV manager';
/** The manager list asks for pages of 100, always with the factory list [3], whatever the user's factories. */
const MANAGER_PAGE_SIZE = 100;
const MANAGER_FACTORIES = [3];

/** Thrown when a read got no usable answer: no answer at all, or one that could not be read. */
class Unanswered extends Error {}

/** The state of every report screen and all their requests. */
export class ReportingController {
  /** The report list: a page that brings nothing is asked for again by the next ask. */
  readonly list = new PagedList<Report>({ key: (r) => r.id, emptyPage: 'askAgain' });
  selectedCompanies: number[] = [];
  reportTypes: ReportType[] = [];
  reportUrgencies: ReportUrgency[] = [];
  answers: ReportAnswer[] = [];
  logs: ReportAnswerLog[] = [];
  chat: AnswerId[] = [];
  currentReport: Report | null = null;
  mode: ReportMode = '';
  translateView = false;
  /** A decision, an edit or an answer is on its way; another one is not sent meanwhile. */
  sending = false;
  readonly user: StoreBox;
  readonly speakUpBox: StoreBox;

  private readonly api: ApiClient;
  private readonly failures: FailureReporter;
  private readonly tr: (key: string) => string;
  private readonly lists: ReportingControllerDeps['lists'];
  private readonly routing: ReportingControllerDeps['routing'];
  private readonly redrawer: PictureRedrawer;
  private readonly log: DebugConsole;
  // The detail and manager detail share the one report shown; the chat and the edit form have their own.
  private readonly detailReads = new Latest();
  private readonly chatReads = new Latest();
  private readonly editReads = new Latest();
  // Reports whose latest read named their writer; any other report's pictures are drawn anew.
  private readonly namedReports = new Set<string>();

  constructor(deps: ReportingControllerDeps) {
    this.user = deps.user;
    this.speakUpBox = deps.speakUpBox;
    this.api = deps.api;
    this.failures = deps.failures;
    this.tr = deps.tr;
    this.lists = deps.lists;
    this.routing = deps.routing;
    this.redrawer = deps.redrawer;
    this.log = deps.log ?? debugConsole;
    makeObservable(this, {
      selectedCompanies: observableShallow,
      reportTypes: observableShallow,
      reportUrgencies: observableShallow,
      answers: observableShallow,
      logs: observableShallow,
      chat: observableShallow,
      currentReport: observable,
      mode: observable,
      translateView: observable,
      sending: observable,
      loadFilter: action,
      setTranslateView: action,
      resetReports: action,
    });
  }

  get page(): number {
    return this.list.page;
  }

  /** The report list of the current user; each entry a frozen record, replaced whole when it changes. */
  get reports(): readonly Report[] {
    return this.list.entries;
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    this.list.reset();
    if (this.user.read('user_type') === CV_MANAGER) {
      // A failed company or factory read leaves the lists as they are; the reports still load.
      await this.quietly('The company list could not be read', () => this.lists.load('company'));
      await this.quietly('The factory list could not be read', () => this.lists.load('factory'));
      this.loadFilter();
      this.startLoads();
      // Installed for the run: the home's own installation, when it closes, removes only itself.
      this.routing.install();
      return;
    }
    this.loadFilter();
    this.startLoads();
  }

  private startLoads(): void {
    void this.quietly('The report list could not be read', () => this.loadReport());
    void this.quietly('The categories could not be read', () => this.loadReportType());
    void this.quietly('The urgencies could not be read', () => this.loadReportUrgency());
  }

  loadFilter(): void {
    if (!this.lists.isStored('company')) {
      this.log.log('============================ error in load filter reporting');
      return;
    }
    this.selectedCompanies = this.lists.ids('company');
  }

  /** The new report's reset: the list starts again from page 1, older answers dropped. */
  resetReports(): void {
    this.list.reset();
  }

  private userId(): string {
    return String(this.user.read('user_id') ?? '');
  }

  private isEmployee(): boolean {
    return String(this.user.read('user_type') ?? '').toLowerCase().includes('employee');
  }

  /**
   * The next page of the list, appended in one go when it comes. An empty page is asked for again
   * next time, and so is a page that failed.
   */
  loadReport(): Promise<void> {
    return this.list.next(async (page, current) => {
      const outcome = await this.api.send({ path: this.isEmployee() ? '/get_report' : '/get_report_manager', kind: 'read', query: this.listQuery(page), shape: 'list' });
      if (!current()) return null;
      if (!outcome.ok) {
        this.reportRead(outcome.failure);
        return null;
      }
      return this.entriesOf(outcome.result as unknown[]);
    });
  }

  private listQuery(page: number): Fields {
    if (this.isEmployee()) return { user_id: this.userId(), page, size: pageSize };
    return { user_id: this.userId(), companies: this.selectedCompanies, page, size: MANAGER_PAGE_SIZE, factories: MANAGER_FACTORIES };
  }

  /** The entries read up to the first that cannot be read, which goes to the console. */
  private entriesOf(items: unknown[]): Report[] {
    const read: Report[] = [];
    try {
      for (const item of items) read.push(this.entryOf(item));
    } catch (error) {
      // What came before the faulty entry stays.
      this.log.error('A report of the list could not be read', error);
    }
    return read;
  }

  /** One list entry with its read mark worked out and stored; throws on an entry it cannot read. */
  private entryOf(item: unknown): Report {
    const entry: Report = ReportListEntry.fromJson(item);
    const mark = ReportMarkSource.fromJson(item);
    entry.isRead = readMark(this.speakUpBox, this.userId(), String(mark.id), `${mark.state}_${mark.approval}`, this.log);
    this.noteWriter(String(entry.id), entry.sender);
    return Object.freeze(entry);
  }

  /**
   * A page of the user's own reports, for the own-reports screen's own list; null after a failure
   * (shown as the list's failures are), so that the screen asks for that page again.
   */
  async loadMyReport(page: number): Promise<PageRead<Report>> {
    const request = { path: '/get_report', kind: 'read', query: { user_id: this.userId(), page, size: pageSize }, shape: 'list' } as const;
    this.log.log(`${request.path}?${encodeQuery(request.query)}`);
    const outcome = await this.api.send(request);
    if (!outcome.ok) {
      this.reportRead(outcome.failure);
      return null;
    }
    return this.entriesOf(outcome.result as unknown[]);
  }

  updateReportReadStatus(id: string): Promise<boolean> {
    this.writeMark(`${this.userId()}_${id}_isRead`, true);
    const entry = this.reports.find((r) => String(r.id) === id);
    if (entry?.id !== undefined && entry.isRead !== true) this.list.replace(entry.id, (r) => Object.freeze({ ...r, isRead: true }));
    return Promise.resolve(true);
  }

  private writeMark(key: string, value: boolean): void {
    this.speakUpBox.write(key, value).catch((error: unknown) => this.log.error('A read mark could not be stored', error));
  }

  private placeholderType(): ReportType {
    return { id: '0', name: this.tr('reporting_type') };
  }

  async loadReportType(): Promise<void> {
    runInAction(() => this.reportTypes.splice(0, this.reportTypes.length, this.placeholderType()));
    const outcome = await this.api.send({ path: '/get_report_type', kind: 'read', query: { user_id: this.userId() }, shape: 'list' });
    if (!outcome.ok) {
      this.reportRead(outcome.failure);
      return;
    }
    for (const item of outcome.result as unknown[]) {
      const type = ReportTypeRecord.fromJson(item);
      runInAction(() => this.reportTypes.push(type));
    }
  }

  /** The categories in a list of their own, the placeholder first (alone after a failure). */
  async getListReportType(): Promise<ReportType[]> {
    const list = [this.placeholderType()];
    const outcome = await this.api.send({ path: '/get_report_type', kind: 'read', query: { user_id: this.userId() }, shape: 'list' });
    if (!outcome.ok) {
      this.reportRead(outcome.failure);
      return list;
    }
    return [...list, ...ReportTypeRecord.listFromJson(outcome.result)];
  }

  async loadReportUrgency(): Promise<void> {
    runInAction(() => this.reportUrgencies.splice(0));
    const outcome = await this.api.send({ path: '/get_urgency_type', kind: 'read', query: { user_id: this.userId() }, shape: 'list' });
    if (!outcome.ok) {
      this.reportRead(outcome.failure);
      return;
    }
    const read = ReportUrgencyRecord.listFromJson(outcome.result);
    runInAction(() => this.reportUrgencies.push(...read));
  }

  /** True once created. Refused or unanswered: reported, false, and the form keeps everything. */
  async createReporting(title: string, content: string, anonymous: boolean, category: string): Promise<boolean> {
    const outcome = await this.api.send({
      path: '/create_report',
      kind: 'formPost',
      fields: { report_title: title, report_content: content, report_type: category, anonymous: anonymous ? 'true' : 'false' },
      shape: 'none',
    });
    if (outcome.ok) return true;
    this.failures.standard(outcome.failure);
    return false;
  }

  /** The thread of one report; a read without a usable answer is asked once more. */
  async loadReportDetail(id: string): Promise<void> {
    const current = this.detailReads.begin();
    for (let attempt = 1; ; attempt++) {
      try {
        await this.readDetail(id, current);
        return;
      } catch (error) {
        if (!(error instanceof Unanswered) || attempt === 2) {
          this.log.error('The report could not be read', error);
          return;
        }
      }
    }
  }

  private async readDetail(id: string, current: () => boolean): Promise<void> {
    const outcome = await this.api.send({ path: '/get_report_by_id', kind: 'read', query: { report_id: id }, shape: 'object' });
    if (!current()) return;
    if (!outcome.ok && outcome.failure.cause !== 'status' && outcome.failure.cause !== 'decode') throw new Unanswered(outcome.failure.cause);
    runInAction(() => this.answers.splice(0));
    if (!outcome.ok) {
      if (outcome.failure.cause === 'decode') throw new Unanswered('decode');
      this.failures.standard(outcome.failure);
      return;
    }
    const result = outcome.result as Record<string, unknown>;
    let detail;
    try {
      detail = ReportDetail.fromJson(result);
    } catch (error) {
      throw new Unanswered(String(error));
    }
    this.noteWriter(id, result.employee_name);
    for (const item of detail.progress) {
      const own = item.action?.toLowerCase() === 'post';
      const entry: ReportAnswer = own
        ? { user: item.userName, role: this.tr('reporting_sender'), title: detail.title, content: detail.content, status: item.status, updateDate: item.date, attachment: item.attachments }
        : { user: item.userName, role: item.role, content: item.answer, status: item.status, updateDate: item.date, attachment: item.attachments };
      runInAction(() => this.answers.push(withoutAbsent(entry)));
    }
  }

  /** The conversation; falls back to the report's answers when the chat read gives nothing usable. */
  async loadReportChat(id: string): Promise<void> {
    const current = this.chatReads.begin();
    const query = { report_id: id };
    const first = await this.api.read({ path: '/get_chat_report_by_id', kind: 'read', query, shape: 'list' }, AnswerId.listFromJson);
    if (!current()) return;
    if (first.ok || first.failure.cause === 'status') {
      this.fillChat(first.ok ? first.value : []);
      if (!first.ok) this.failures.standard(first.failure);
      return;
    }
    const second = await this.api.read({ path: '/get_report_by_id', kind: 'read', query, shape: 'object' }, chatOfProgress);
    if (!current()) return;
    if (second.ok || second.failure.cause === 'status') this.fillChat(second.ok ? second.value : []);
    // Neither read gave a usable answer: the user is told rather than left with an empty page.
    if (!second.ok) this.failures.standard(second.failure);
  }

  private fillChat(messages: AnswerId[]): void {
    runInAction(() => this.chat.splice(0, this.chat.length, ...messages));
  }

  /** Whether the latest read of the report named its writer; a report not read yet does not. */
  isNamedReport(id: string): boolean {
    return this.namedReports.has(id);
  }

  /** Follows what the latest read of a report says of its writer: a read without a name makes it anonymous again. */
  private noteWriter(id: string, name: unknown): void {
    if (namesWriter(name)) this.namedReports.add(id);
    else this.namedReports.delete(id);
  }

  /** A reply form's pictures, drawn anew as they are picked while the report does not name its writer. */
  replyPictures(id: string): AnonymousPictures {
    return new AnonymousPictures(this.redrawer, () => !this.isNamedReport(id));
  }

  /**
   * Sends a reply; true for a stored one. In a report that does not name its writer, every picture
   * goes drawn anew from its pixels under a neutral name (see `AnonymousPictures`; `drawing` holds
   * those the form has had drawn already); a picture that cannot be drawn sends nothing, shows the
   * general error and gives false.
   */
  async replyReport(id: string, text: string, pictures: readonly UploadFile[], drawing = this.replyPictures(id)): Promise<boolean> {
    let files = pictures;
    if (!this.isNamedReport(id)) {
      try {
        files = await drawing.drawn(pictures);
      } catch (error) {
        this.log.error('A picture of the reply could not be drawn anew', error);
        this.failures.general();
        return false;
      }
    }
    const outcome = await this.api.send({
      path: '/answer_report_chat',
      kind: 'jsonPut',
      jsonBytes: replyBodyBytes(id, text, files),
      shape: 'none',
    });
    if (outcome.ok) return true;
    this.failures.standard(outcome.failure);
    return false;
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
    if (!outcome.ok) this.reportRead(outcome.failure);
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

  /** One decision, edit or answer at a time: a second tap while one is on its way sends nothing and gives false. */
  private async sendOnce(work: () => Promise<boolean>): Promise<boolean> {
    if (this.sending) return false;
    runInAction(() => (this.sending = true));
    try {
      return await work();
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /**
   * The report as a PDF saved in the download folder: its path, or "" when the server sent no
   * file, refused (reported) or did not answer (the caller tells the user the download failed).
   */
  async reportDownload(id: string): Promise<string> {
    const outcome = await this.api.send({ path: '/download_reporting_pdf_by_id', kind: 'read', query: { report_id: id }, shape: 'object' });
    if (!outcome.ok) {
      this.reportRead(outcome.failure);
      return '';
    }
    const data = (outcome.result as Record<string, unknown>).data;
    if (typeof data !== 'string' || data === '') return '';
    return base64File(data, `report_${id}.pdf`);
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
   * Files a report anew. Accepted: the list follows (a report that left the user's scope goes,
   * any other shows its new urgency and category) and true. Otherwise shown, false, and the form
   * may be sent again.
   */
  updateReport(id: string, english: string, urgency: string, category: string): Promise<boolean> {
    const fields = { report_id: id, report_content_translate: english, report_urgency: urgency, report_type: category, allow_send_email: 'true', allow_send_push_alarm: 'true' };
    return this.sendOnce(async () => {
      const outcome = await this.api.send({ path: '/update_report', kind: 'formPut', fields, shape: 'none' });
      if (!outcome.ok) return this.failures.standard(outcome.failure);
      const edit = { urgency, category, isCvManager: this.user.read('user_type') === CV_MANAGER, urgencies: this.reportUrgencies, types: this.reportTypes };
      this.list.edit((reports) => applyReportEdit(reports, reports.findIndex((r) => String(r.id) === id), edit));
      return true;
    });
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

  /** A read that failed: a refusal is shown; no usable answer only goes to the console. */
  private reportRead(failure: ApiFailure): void {
    if (failure.cause === 'status') this.failures.standard(failure);
    else this.failures.consoleOnly(failure);
  }

  private async quietly(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.log.error(what, error);
    }
  }
}

/** Whether an answer came: a refusal, or a 200 that could not be read. */
function answered(failure: ApiFailure): boolean {
  return failure.cause === 'status' || failure.cause === 'decode' || failure.cause === 'shape';
}

function withoutAbsent<T extends object>(entry: T): T {
  return Object.fromEntries(Object.entries(entry).filter(([, v]) => v !== undefined)) as T;
}

/** The fallback conversation: every step's "answers_ids", in order. */
function chatOfProgress(result: unknown): AnswerId[] {
  return ReportChatFallback.fromJson(result).progress.flatMap((step) => step.answers);
}
