import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { ApiClient, FailureReporter } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { PictureRedrawer } from '../../../platform/redraw';
import type { StoreBox } from '../../../platform/store';
import { Latest } from '../../../utils/helpers/latest';
import { AnswerId } from '../../helpdesk/models/AnswerId';
import type { ReportAnswer, UploadFile } from '../models';
import { ReportChatFallback, ReportDetail, replyBodyBytes } from '../models';
import { AnonymousPictures } from './anonymousPictures';
import type { ReportWriters } from './reportWriters';

export interface ReportThreadControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  tr: (key: string) => string;
  /** The list's record of which reports name their writer, which the detail's reads add to. */
  writers: ReportWriters;
  /** Draws the pictures of replies in reports that do not name their writer anew. */
  redrawer: PictureRedrawer;
  log?: DebugConsole;
}

/** Thrown when a read got no usable answer: no answer at all, or one that could not be read. */
class Unanswered extends Error {}

/** One report as its writer follows it: the detail's thread, the conversation and the reply. */
export class ReportThreadController {
  /** The thread of the report the detail shows. */
  answers: ReportAnswer[] = [];
  /** The conversation of the report the chat shows. */
  chat: AnswerId[] = [];
  readonly user: StoreBox;

  private readonly api: ApiClient;
  private readonly failures: FailureReporter;
  private readonly tr: (key: string) => string;
  private readonly writers: ReportWriters;
  private readonly redrawer: PictureRedrawer;
  private readonly log: DebugConsole;
  private readonly detailReads = new Latest();
  private readonly chatReads = new Latest();

  constructor(deps: ReportThreadControllerDeps) {
    this.user = deps.user;
    this.api = deps.api;
    this.failures = deps.failures;
    this.tr = deps.tr;
    this.writers = deps.writers;
    this.redrawer = deps.redrawer;
    this.log = deps.log ?? debugConsole;
    makeObservable(this, { answers: observableShallow, chat: observableShallow });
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
    this.writers.note(id, result.employee_name);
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
    return this.writers.isNamed(id);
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
}

function withoutAbsent<T extends object>(entry: T): T {
  return Object.fromEntries(Object.entries(entry).filter(([, v]) => v !== undefined)) as T;
}

/** The fallback conversation: every step's "answers_ids", in order. */
function chatOfProgress(result: unknown): AnswerId[] {
  return ReportChatFallback.fromJson(result).progress.flatMap((step) => step.answers);
}
