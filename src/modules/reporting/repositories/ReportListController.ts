import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { pageSize } from '../../../constants';
import { encodeQuery } from '../../../platform/http';
import type { ApiClient, ApiFailure, FailureReporter, Fields } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { StoreBox } from '../../../platform/store';
import { PagedList } from '../../../utils/helpers/pagedList';
import type { PageRead } from '../../../utils/helpers/pagedList';
import type { OrganisationLists } from '../../dashboard/repositories/organisationLists';
import type { PushRouting } from '../../dashboard/repositories/pushRouting';
import type { Report, ReportType, ReportUrgency } from '../models';
import { ReportListEntry, ReportMarkSource, ReportType as ReportTypeRecord, ReportUrgency as ReportUrgencyRecord } from '../models';
import { reportReadFailure } from './readFailure';
import { readMark } from './readMarks';
import { applyReportEdit } from './reportEdit';
import { ReportWriters } from './reportWriters';

export interface ReportListControllerDeps {
  user: StoreBox;
  speakUpBox: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  tr: (key: string) => string;
  /** The home's company and factory lists: the manager list is asked for its companies, and a CV manager's start reads them anew. */
  lists: Pick<OrganisationLists, 'load' | 'ids' | 'isStored'>;
  /** What a tapped push notification opens, which a CV manager's start installs. */
  routing: Pick<PushRouting, 'install'>;
  log?: DebugConsole;
}

const CV_MANAGER = 'CV manager';
/** The manager list asks for pages of 100, always with the factory list [3], whatever the user's factories. */
const MANAGER_PAGE_SIZE = 100;
const MANAGER_FACTORIES = [3];

/**
 * The report lists of the user (the list screens, the search, the own reports) with their read
 * marks, the category and urgency lists, and the new report.
 */
export class ReportListController {
  /** The report list: a page that brings nothing is asked for again by the next ask. */
  readonly list = new PagedList<Report>({ key: (r) => r.id, emptyPage: 'askAgain' });
  selectedCompanies: number[] = [];
  reportTypes: ReportType[] = [];
  reportUrgencies: ReportUrgency[] = [];
  readonly user: StoreBox;
  readonly speakUpBox: StoreBox;
  /** Which reports the latest read named the writer of; the detail's reads note theirs here too. */
  readonly writers = new ReportWriters();

  private readonly api: ApiClient;
  private readonly failures: FailureReporter;
  private readonly tr: (key: string) => string;
  private readonly lists: ReportListControllerDeps['lists'];
  private readonly routing: ReportListControllerDeps['routing'];
  private readonly log: DebugConsole;

  constructor(deps: ReportListControllerDeps) {
    this.user = deps.user;
    this.speakUpBox = deps.speakUpBox;
    this.api = deps.api;
    this.failures = deps.failures;
    this.tr = deps.tr;
    this.lists = deps.lists;
    this.routing = deps.routing;
    this.log = deps.log ?? debugConsole;
    makeObservable(this, {
      selectedCompanies: observableShallow,
      reportTypes: observableShallow,
      reportUrgencies: observableShallow,
      loadFilter: action,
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

  /** After a new report, and for the manager list's pull-down: the list starts again from page 1, older answers dropped. */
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
    this.writers.note(String(entry.id), entry.sender);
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

  /**
   * What an edit the server accepted does to the list: a report that left the user's scope goes,
   * any other shows its new urgency and category.
   */
  applyEdit(id: string, urgency: string, category: string): void {
    const edit = { urgency, category, isCvManager: this.user.read('user_type') === CV_MANAGER, urgencies: this.reportUrgencies, types: this.reportTypes };
    this.list.edit((reports) => applyReportEdit(reports, reports.findIndex((r) => String(r.id) === id), edit));
  }

  private reportRead(failure: ApiFailure): void {
    reportReadFailure(this.failures, failure);
  }

  private async quietly(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.log.error(what, error);
    }
  }
}
