import { isJsonObject } from '../../../platform/http/answer';
import { defineRecord, list, text } from '../../../utils/helpers/records';
import { ProgressItem, ThreadAttachment } from './records';
import type { ReportAnswer, ReportAnswerLog } from './records';

/** What the manager detail offers: neither action, the approval buttons, the answer button, or nothing. */
export type ReportMode = 'closed' | 'request' | 'answer' | '';

export interface ManagerDetail {
  mode: ReportMode;
  answers: ReportAnswer[];
  logs: ReportAnswerLog[];
  /** Why the reading stopped early; what was read before it stays. */
  error?: unknown;
}

const ManagerReportHead = defineRecord('ManagerReport', {
  title: text('report_title'),
  content: text('report_content'),
  contentTranslate: text('report_content_translate').or(''),
});

const ANSWER_SLOTS = [1, 2, 3, 4].map((n) => ({ key: `report_answer${n}`, record: answerRecord(`report_answer${n}`) }));

/** The mode the report's states allow; an approval request only for a user allowed to decide it. */
function reportMode(result: Record<string, unknown>, allowApprove: unknown): ReportMode {
  if (result.report_state === 'closed') return 'closed';
  if (result.report_state_approval === 'request_sent') return allowApprove === true ? 'request' : '';
  return 'answer';
}

function withoutAbsent<T extends object>(entry: T): T {
  return Object.fromEntries(Object.entries(entry).filter(([, v]) => v !== undefined)) as T;
}

/**
 * The cards and the log of "get_report_manager_by_id": every progress step goes to the log, the
 * report's own postings ("post", exactly) also become cards, then manager answers 1 to 4 that are
 * present and not empty. A value of the wrong kind ends the reading there.
 */
export function readManagerDetail(result: unknown, writerRole: string, allowApprove: unknown): ManagerDetail {
  const detail: ManagerDetail = { mode: '', answers: [], logs: [] };
  if (!isJsonObject(result)) return { ...detail, error: new TypeError('The report is not an object') };
  detail.mode = reportMode(result, allowApprove);
  try {
    const head = ManagerReportHead.fromJson(result);
    if (!Array.isArray(result.progress)) throw new TypeError('The report has no list "progress"');
    for (const step of result.progress as unknown[]) {
      const item = ProgressItem.fromJson(step);
      const shared = { status: item.status, updateDate: item.date, attachment: item.attachments };
      if (item.action === 'post') {
        const own = { user: item.userName, role: writerRole, title: head.title, content: head.content, contentTranslate: head.contentTranslate, ...shared };
        detail.logs.push(withoutAbsent({ ...own, action: item.actionText ?? '' }));
        detail.answers.push(withoutAbsent(own));
      } else {
        const log = { user: item.userName, role: item.role, content: item.answer, contentTranslate: item.answerTranslate ?? '', ...shared, action: item.actionText ?? '' };
        detail.logs.push(withoutAbsent(log));
      }
    }
    for (const { key, record } of ANSWER_SLOTS) {
      const content = result[key];
      if (content === undefined || content === null || content === '') continue;
      const answer = record.fromJson(result);
      detail.answers.push({ user: '', role: '', content: answer.content, contentTranslate: answer.contentTranslate, status: '', updateDate: '', attachment: answer.attachment });
    }
  } catch (error) {
    detail.error = error;
  }
  return detail;
}

function answerRecord(key: string) {
  return defineRecord('ManagerAnswer', {
    content: text(key).required(),
    contentTranslate: text(`${key}_translate`).or(''),
    attachment: list(`${key}_attachment_ids`, ThreadAttachment).or([]),
  });
}
