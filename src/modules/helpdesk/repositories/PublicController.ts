import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { DeviceAdapter } from '../../../platform/device';
import type { ApiClient, ApiFailure, ApiRequest, FailureReporter, Fields } from '../../../platform/http';
import type { DebugConsole } from '../../../platform/log';
import type { StoreBox } from '../../../platform/store';
import { Broadcast } from '../models/Broadcast';
import { FAQAnwser } from '../models/FAQAnwser';
import { FAQCategory } from '../models/FAQCategory';
import { FAQQuestion } from '../models/FAQQuestion';

/** How long the broadcast list waits for its answer; the other reads wait as long as the platform does. */
const BROADCAST_TIMEOUT_MS = 10_000;

/** The carousel on the returning-user sign-in shows at most this many broadcasts. */
const MAX_BROADCAST_COUNT = 3;

/** Vietnamese users get the server's Vietnamese dates whatever zone their phone is set to. */
export const VIETNAM_TIME_ZONE = 'Asia/Ho_Chi_Minh';
const VIETNAMESE = 'vi_VN';

export interface PublicControllerDeps {
  user: StoreBox;
  api: ApiClient;
  device: DeviceAdapter;
  /** The current interface language tag, such as "vi_VN". */
  locale: () => string;
  failures: FailureReporter;
  log: DebugConsole;
  /** BROADCAST_TIMEOUT_MS when left out. */
  broadcastTimeoutMs?: number;
}

/** How one attempt at the broadcast list ended; only 'retry' earns a second attempt. */
type AttemptEnd = { end: 'done' } | { end: 'status' } | { end: 'retry'; failure?: ApiFailure; error?: unknown };

function ascendingBy<T>(key: (item: T) => number | undefined): (a: T, b: T) => number {
  return (a, b) => (key(a) ?? 0) - (key(b) ?? 0);
}

/**
 * The data of the pages anyone can open before signing in: broadcasts, hot-question categories,
 * questions and answers. Every failure goes to the console only; the pages show what the lists hold.
 */
export class PublicController {
  readonly user: StoreBox;
  categories: FAQCategory[] = [];
  broadcasts: Broadcast[] = [];
  /** The category picked in the new-ticket form, as text; "-1" while none is. */
  ticketCategory = '-1';
  broadcastCount = 0;
  timezone = 'Unknown';
  /** Sent as "lang"; a language chosen later reaches the server only with a new controller. */
  readonly locale: string;

  private readonly api: ApiClient;
  private readonly device: DeviceAdapter;
  private readonly currentLocale: () => string;
  private readonly failures: FailureReporter;
  private readonly log: DebugConsole;
  private readonly broadcastTimeoutMs: number;
  private broadcastRead: Promise<void> | null = null;

  constructor(deps: PublicControllerDeps) {
    this.user = deps.user;
    this.api = deps.api;
    this.device = deps.device;
    this.currentLocale = deps.locale;
    this.locale = deps.locale();
    this.failures = deps.failures;
    this.log = deps.log;
    this.broadcastTimeoutMs = deps.broadcastTimeoutMs ?? BROADCAST_TIMEOUT_MS;
    makeObservable<this, 'setTimezone' | 'appendBroadcast' | 'finishBroadcasts' | 'appendCategory' | 'sortCategories'>(this, {
      categories: observableShallow,
      broadcasts: observableShallow,
      ticketCategory: observable,
      broadcastCount: observable,
      timezone: observable,
      setTicketCategory: action,
      setTimezone: action,
      appendBroadcast: action,
      finishBroadcasts: action,
      appendCategory: action,
      sortCategories: action,
    });
  }

  onInit(): void {
    void this._initData();
    void this.fetchCategories();
    void this.getBroadcasts();
  }

  setTicketCategory(category: string): void {
    this.ticketCategory = category;
  }

  async _initData(): Promise<void> {
    let zone: string | null = null;
    try {
      zone = await this.device.timeZoneName();
    } catch {
      zone = null;
    }
    if (zone === null) {
      this.log.log('Could not get the local timezone');
      this.setTimezone(VIETNAM_TIME_ZONE);
      return;
    }
    this.setTimezone(this.currentLocale() === VIETNAMESE ? VIETNAM_TIME_ZONE : zone);
  }

  /**
   * Empties the list and reads it again. A call while a read is running joins that read instead of
   * starting a second one, whose answer would be appended to the first's.
   */
  getBroadcasts(): Promise<void> {
    this.broadcastRead ??= this.readBroadcasts().finally(() => {
      this.broadcastRead = null;
    });
    return this.broadcastRead;
  }

  private async readBroadcasts(): Promise<void> {
    runInAction(() => this.broadcasts.splice(0));
    await this._initData();
    const query = { tz: this.timezone };
    const first = await this.broadcastAttempt(query);
    if (first.end !== 'retry') return;
    const second = await this.broadcastAttempt(query);
    if (second.end !== 'retry') return;
    if (second.failure) this.failures.consoleOnly(second.failure);
    else this.log.error('The broadcasts could not be read', second.error);
  }

  async getBroadcastById(broadcastId: number): Promise<Broadcast | null> {
    return this.readOne(
      { path: 'get_broadcast_by_id', kind: 'publicRead', query: { broadcast_id: broadcastId, tz: this.timezone }, shape: 'object' },
      Broadcast.fromJson,
    );
  }

  async fetchCategories(): Promise<void> {
    const outcome = await this.api.send({ path: 'get_hot_question_category', kind: 'publicRead', shape: 'list' });
    if (!outcome.ok) {
      this.failures.consoleOnly(outcome.failure);
      return;
    }
    try {
      for (const entry of outcome.result as unknown[]) this.appendCategory(FAQCategory.fromJson(entry));
    } catch (error) {
      this.log.error('The hot-question categories could not be read', error);
      return;
    }
    this.sortCategories();
  }

  fetchQuestionsNoLogin(categoryId: number): Promise<FAQQuestion[]> {
    return this.readQuestions({ category_id: categoryId });
  }

  fetchQuestionsNoLogin2(): Promise<FAQQuestion[]> {
    return this.readQuestions(undefined);
  }

  async getAnswerById(questionId: number, isDocument: string): Promise<FAQAnwser | null> {
    return this.readOne(
      {
        path: 'get_hot_question_by_id',
        // The one public read that carries the token, "null" before sign-in.
        kind: 'read',
        query: { question_id: questionId, lang: this.locale, is_document: isDocument },
        shape: 'object',
      },
      (result) => {
        this.log.log(result);
        return FAQAnwser.fromJson(result);
      },
    );
  }

  private setTimezone(zone: string): void {
    this.timezone = zone;
  }

  private appendBroadcast(broadcast: Broadcast): void {
    this.broadcasts.push(broadcast);
  }

  private finishBroadcasts(): void {
    this.broadcastCount = Math.min(this.broadcasts.length, MAX_BROADCAST_COUNT);
    // Code-unit order of "YYYY-MM-DD HH:mm:ss" texts is date order; newest first.
    const newestFirst = [...this.broadcasts].sort((a, b) => {
      const x = a.createDate ?? '';
      const y = b.createDate ?? '';
      return x < y ? 1 : x > y ? -1 : 0;
    });
    this.broadcasts.splice(0, this.broadcasts.length, ...newestFirst);
  }

  private appendCategory(category: FAQCategory): void {
    this.categories.push(category);
  }

  private sortCategories(): void {
    const sorted = [...this.categories].sort(ascendingBy((c: FAQCategory) => c.categoryId));
    this.categories.splice(0, this.categories.length, ...sorted);
  }

  /**
   * Entries read before an unreadable one stay in the list, and a second attempt appends after them
   * without emptying it again.
   */
  private async broadcastAttempt(query: Fields): Promise<AttemptEnd> {
    const outcome = await this.api.send({
      path: 'get_broadcast',
      kind: 'publicRead',
      query,
      shape: 'list',
      timeoutMs: this.broadcastTimeoutMs,
    });
    if (!outcome.ok) {
      if (outcome.failure.cause !== 'status') return { end: 'retry', failure: outcome.failure };
      this.failures.consoleOnly(outcome.failure);
      return { end: 'status' };
    }
    try {
      for (const entry of outcome.result as unknown[]) this.appendBroadcast(Broadcast.fromJson(entry));
    } catch (error) {
      return { end: 'retry', error };
    }
    this.finishBroadcasts();
    return { end: 'done' };
  }

  private async readQuestions(query: Fields | undefined): Promise<FAQQuestion[]> {
    const request: ApiRequest = { path: 'get_hot_question_by_category_no_login', kind: 'publicRead', shape: 'list' };
    const questions = await this.readOne(query ? { ...request, query } : request, FAQQuestion.listFromJson);
    return (questions ?? []).sort(ascendingBy((q: FAQQuestion) => q.id));
  }

  /** One request whose "result" becomes one value; null after any failure, which goes to the console. */
  private async readOne<T>(request: ApiRequest, read: (result: unknown) => T): Promise<T | null> {
    const outcome = await this.api.read(request, read);
    if (outcome.ok) return outcome.value;
    this.failures.consoleOnly(outcome.failure);
    return null;
  }
}
