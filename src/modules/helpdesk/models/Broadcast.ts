import { defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** One broadcast message. */
export const Broadcast = defineRecord('Broadcast', {
  broadcastId: integer('broadcast_id'),
  title: text('title'),
  /** Plain text, not HTML. */
  content: text('content'),
  /** As the server sent it ("2024-03-01 09:00:00"); it orders the list. */
  createDate: text('create_date'),
});
export type Broadcast = RecordOf<typeof Broadcast>;
