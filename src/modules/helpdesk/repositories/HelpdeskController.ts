import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ApiClient, ApiRequest, FailureReporter, Fields } from '../../../platform/http';
import type { DebugConsole } from '../../../platform/log';
import type { StoreBox } from '../../../platform/store';
import { PagedList } from '../../../utils/helpers/pagedList';
import type { PageRead } from '../../../utils/helpers/pagedList';
import { lastSegment, uploadListText } from '../../reporting/models';
import type { UploadFile } from '../../reporting/models';
import { FAQCategory } from '../models/FAQCategory';
import { FAQQuestion } from '../models/FAQQuestion';
import { Ticket, TicketDetail } from '../models/Ticket';

export interface HelpdeskControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  log: DebugConsole;
}

/** "-1" is the category filter's "none". */
export const NO_CATEGORY = '-1';
/** Position -1 of the status filter ticks or unticks every status. */
export const ALL_STATUSES = -1;

function ascendingBy<T>(key: (item: T) => number | undefined) {
  return (a: T, b: T) => (key(a) ?? 0) - (key(b) ?? 0);
}

/** The ticket list is not paged: one answer holds the whole list, each ticket listed once in the server's order. */
function ticketList(): PagedList<Ticket> {
  return new PagedList<Ticket>({ key: (t) => t.ticketId, emptyPage: 'goOn' });
}

/** What the console may show of the pictures of a send: never their content. */
function picturesLine(images: readonly UploadFile[]): string {
  return `Pictures: ${images.map((i) => `${lastSegment(i.path)} (${i.bytes.length} bytes)`).join(', ') || 'none'}`;
}

/**
 * The signed-in helpdesk: the user's tickets with their category and status filters, the search,
 * one conversation, the new-ticket, reply and close sends, and the hot questions.
 */
export class HelpdeskController {
  readonly user: StoreBox;
  readonly list = ticketList();
  readonly search = ticketList();
  categories: FAQCategory[] = [];
  categoryFilter = NO_CATEGORY;
  /** The ticked status positions, in the order they were ticked. */
  statusFilter: number[] = [];
  readonly listStatusName: readonly string[] = ['new', 'processing', 'closed'];
  readonly listStatusID: readonly number[] = [0, 1, 2];

  private readonly api: ApiClient;
  private readonly failures: FailureReporter;
  private readonly log: DebugConsole;

  constructor(deps: HelpdeskControllerDeps) {
    this.user = deps.user;
    this.api = deps.api;
    this.failures = deps.failures;
    this.log = deps.log;
    makeObservable<this, 'addCategories'>(this, {
      categories: observableShallow,
      categoryFilter: observable,
      statusFilter: observableShallow,
      setCategoryFilter: action,
      setStatusFilter: action,
      addCategories: action,
    });
  }

  get tickets(): readonly Ticket[] {
    return this.list.entries;
  }

  get ticketsSearch(): readonly Ticket[] {
    return this.search.entries;
  }

  async onInit(): Promise<void> {
    this.list.reset();
    await this.fetchCategories();
  }

  /**
   * The start, pull-down and after-send load. It sends the chosen filters too: a filter the dialog
   * still shows must be the filter the list was loaded with.
   */
  fetchHelpdesk(): Promise<void> {
    return this.filterHelpdesk();
  }

  filterHelpdesk(): Promise<void> {
    const category = this.categoryFilter === NO_CATEGORY ? '' : this.categoryFilter;
    this.log.log(`Category filter: ${category}`);
    let status = '';
    if (this.statusFilter.length > 0) {
      status = JSON.stringify(this.statusFilter.map((p) => this.listStatusName[p]));
      this.log.log(`Status filter: ${status}`);
    }
    return this.loadTickets(this.list, { category_id: category, keywords: '', status });
  }

  /** Without an argument, reloads with the category the caller set in `categoryFilter`. */
  setCategoryFilter(category: string = this.categoryFilter): void {
    this.categoryFilter = category;
    this.list.reset();
    void this.filterHelpdesk();
  }

  setStatusFilter(position: number, selected: boolean): void {
    if (position === ALL_STATUSES) {
      this.statusFilter = selected ? [...this.listStatusID] : [];
    } else if (selected) {
      if (!this.statusFilter.includes(position)) this.statusFilter = [...this.statusFilter, position];
    } else {
      const at = this.statusFilter.indexOf(position);
      if (at >= 0) this.statusFilter = this.statusFilter.filter((_, i) => i !== at);
    }
    this.list.reset();
    void this.filterHelpdesk();
  }

  searchHelpdesk(keywords: string): Promise<void> {
    return this.loadTickets(this.search, { category_id: '', keywords, status: '' });
  }

  async fetchHelpdeskById(ticketId: number): Promise<TicketDetail | undefined> {
    const outcome = await this.api.read(
      { path: '/get_ticket_by_id', kind: 'read', query: { ticket_id: ticketId }, shape: 'object' },
      TicketDetail.fromJson,
    );
    if (outcome.ok) return outcome.value;
    this.failures.consoleOnly(outcome.failure);
    return undefined;
  }

  async createTicket(title: string, content: string, categoryId: string, images: readonly UploadFile[]): Promise<boolean> {
    this.log.log(picturesLine(images));
    if (!/^-?\d+$/.test(categoryId)) {
      this.log.error(`A ticket needs a category number, not "${categoryId}"`);
      this.failures.general();
      return false;
    }
    return this.send({
      path: '/create_ticket',
      kind: 'jsonPut',
      json: { ticket_title: title, ticket_content: content, ticket_category_id: Number(categoryId), ticket_files_add: uploadListText(images) },
      shape: 'none',
    });
  }

  replyTicket(ticketId: string, answer: string, images: readonly UploadFile[]): Promise<boolean> {
    this.log.log(picturesLine(images));
    return this.send({
      path: '/answer_ticket',
      kind: 'jsonPut',
      json: { ticket_id: ticketId, ticket_answer: answer, ticket_files_add: uploadListText(images) },
      shape: 'none',
    });
  }

  /** A refused close is shown like any refused send: the user has to know the ticket is still open. */
  closeTicket(ticketId: string, reason: string): Promise<boolean> {
    return this.send({ path: '/closed_ticket', kind: 'queryPut', query: { ticket_id: ticketId, resson_closed: reason }, shape: 'none' });
  }

  async fetchCategories(): Promise<void> {
    const outcome = await this.api.read({ path: '/get_hot_question_category', kind: 'read', shape: 'list' }, FAQCategory.leadingFromJson);
    this.log.log(`data =======================: ${outcome.ok ? 200 : (outcome.failure.status ?? 'none')}.`);
    if (!outcome.ok) {
      this.failures.consoleOnly(outcome.failure);
      return;
    }
    const { records, unreadable } = outcome.value;
    // The categories read before an unreadable one stay, in the server's order: the read ended
    // before the sort.
    if (unreadable !== null) this.log.error('A hot-question category could not be read', unreadable);
    this.addCategories(records, unreadable === null);
  }

  fetchQuestions(categoryId: number): Promise<FAQQuestion[]> {
    return this.readQuestions({ category_id: categoryId });
  }

  fetchQuestions2(): Promise<FAQQuestion[]> {
    return this.readQuestions(undefined);
  }

  private async readQuestions(query: Fields | undefined): Promise<FAQQuestion[]> {
    const request: ApiRequest = { path: '/get_hot_question_by_category', kind: 'read', shape: 'list' };
    const outcome = await this.api.read(query ? { ...request, query } : request, FAQQuestion.listFromJson);
    if (!outcome.ok) {
      this.failures.consoleOnly(outcome.failure);
      return [];
    }
    if (outcome.value.length === 0) this.log.error('The hot-question answer holds no questions');
    return outcome.value.sort(ascendingBy((q: FAQQuestion) => q.id));
  }

  /** A whole answer in one change, whatever an earlier load of the same list still brings. */
  private async loadTickets(list: PagedList<Ticket>, body: Fields): Promise<void> {
    list.reset();
    await list.next(async (_page, current): Promise<PageRead<Ticket>> => {
      const outcome = await this.api.read(
        { path: '/get_ticket_by_user', kind: 'jsonRead', json: body, shape: 'object' },
        (result) => Ticket.leadingFromJson((result as Record<string, unknown>).result),
      );
      if (!current()) return null;
      if (!outcome.ok) {
        this.failures.consoleOnly(outcome.failure);
        return null;
      }
      const { records, unreadable } = outcome.value;
      // One unreadable ticket must not hide the ones before it.
      if (unreadable !== null) this.log.error('A ticket of the list could not be read', unreadable);
      return records;
    });
  }

  private async send(request: ApiRequest): Promise<boolean> {
    const outcome = await this.api.send(request);
    if (outcome.ok) return true;
    return this.failures.standard(outcome.failure);
  }

  private addCategories(categories: FAQCategory[], sorted: boolean): void {
    const all = [...this.categories, ...categories];
    this.categories = sorted ? all.sort(ascendingBy((c: FAQCategory) => c.categoryId)) : all;
  }
}
