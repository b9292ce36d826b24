import { anyText, boolean, defineRecord, integer, list, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';
import { FileIdElement } from './FileIdElement';

/** One announcement of the list or the search. */
export const AnnouncementMessage = defineRecord('AnnouncementMessage', {
  id: integer('announcement_id').required(),
  title: text('title').or(''),
  /** The server writes false or null (or leaves the key out) when there is no leading text: that shows nothing. */
  leading: anyText('leading').falseIsMissing().or(''),
  /** HTML; null leaves the detail's body empty. */
  content: text('content').or(''),
  /** Shown as sent, never parsed. */
  date: text('send_date').or(''),
  read: boolean('is_read').or(false),
  /** The pictures; the list must be there, empty or not. */
  fileIds: list('file_ids', FileIdElement).required(),
});
export type AnnouncementMessage = RecordOf<typeof AnnouncementMessage>;
