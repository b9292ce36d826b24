import { anyText, defineRecord, integer, list, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';
import { AnswerId } from '../../helpdesk/models/AnswerId';

/**
 * One report. The same record holds a list entry and the report loaded for editing, which fill
 * different fields; a field no source filled is absent, not empty.
 */
export interface Report {
  id?: number;
  title?: string;
  /** In list entries the report's title line; in the record loaded for editing its text. */
  content?: string;
  type?: string;
  state?: string;
  updateDate?: string;
  status?: string;
  statusValue?: string;
  priority?: string;
  sender?: string;
  contentTranslate?: string;
  isRead?: boolean;
}

/** A list entry as the server gives it; the read mark is worked out by the controller. */
export const ReportListEntry = defineRecord('Report', {
  id: integer('report_id').required(),
  content: text('report_title'),
  type: text('report_type_text'),
  state: text('report_state_text'),
  updateDate: text('report_date'),
  status: text('report_state_approval_text').or(''),
  statusValue: text('report_state_approval').or(''),
  priority: text('report_urgency').or(''),
  sender: text('employee_name').or(''),
});

/** The two texts the read mark compares: a change of either makes the report unread again. */
export const ReportMarkSource = defineRecord('Report', {
  id: integer('report_id').required(),
  state: anyText('report_state').or(''),
  approval: anyText('report_state_approval').or(''),
});

export const ReportType = defineRecord('ReportType', {
  id: text('type_id').required(),
  name: text('type_name').required(),
});
export type ReportType = RecordOf<typeof ReportType>;

export const ReportUrgency = defineRecord('ReportUrgency', {
  id: text('urgency_id').required(),
  name: text('urgency_name').required(),
});
export type ReportUrgency = RecordOf<typeof ReportUrgency>;

/**
 * One file: an upload carries `name` and `data` (Base64), a file of a thread or log `name` and
 * `filePathDownload`.
 */
export interface ReportAttachment {
  name?: string;
  data?: string;
  filePathDownload?: string;
}

/** The upload form of an attachment: "name" then "data"; the download address is never sent. */
export const ReportAttachment = {
  toJson(attachment: ReportAttachment): { name: string; data: string } {
    return { name: attachment.name ?? '', data: attachment.data ?? '' };
  },
};

/** An attachment of a thread or log entry. */
export const ThreadAttachment = defineRecord('ReportAttachment', {
  name: text('file_name'),
  filePathDownload: text('file_path'),
});

export interface ReportAnswer {
  user?: string;
  role?: string;
  title?: string;
  content?: string;
  contentTranslate?: string;
  status?: string;
  updateDate?: string;
  attachment: ReportAttachment[];
}

export interface ReportAnswerLog {
  user?: string;
  role?: string;
  title?: string;
  content?: string;
  contentTranslate?: string;
  status?: string;
  updateDate?: string;
  action?: string;
  attachment: ReportAttachment[];
}

/** One step of a report's progress, as "get_report_by_id" gives it. */
export const ProgressItem = defineRecord('ProgressItem', {
  action: anyText('action'),
  actionText: text('action_text'),
  userName: text('user_name'),
  role: text('role'),
  answer: text('answer'),
  answerTranslate: text('answer_translate'),
  status: text('status'),
  date: text('date'),
  attachments: list('answer_attachment_ids', ThreadAttachment).or([]),
});
export type ProgressItem = RecordOf<typeof ProgressItem>;

/** The report answer of "get_report_by_id" as the employee detail reads it. */
export const ReportDetail = defineRecord('ReportDetail', {
  title: text('report_title'),
  content: text('report_content'),
  progress: list('progress', ProgressItem).required(),
});

/** The conversation as the report answer holds it, for when the chat read fails. */
export const ReportChatFallback = defineRecord('ReportChat', {
  progress: list('progress', defineRecord('ProgressStep', { answers: list('answers_ids', AnswerId).required() })).required(),
});

/** The report loaded for editing ("get_report_by_id"): `type` the category's id, `state` the urgency's. */
export const ReportForEditing = defineRecord('Report', {
  id: integer('report_id').required(),
  title: text('report_title'),
  content: text('report_content'),
  contentTranslate: text('report_content_translate'),
  type: text('report_type_value'),
  state: text('report_urgency_value'),
});

/** The answer of "translate_to_english". */
export const EnglishText = defineRecord('EnglishText', {
  content: text('content').required(),
});
