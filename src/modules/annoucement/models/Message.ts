import { isJsonObject } from '../../../platform/http/answer';
import { boolean, custom, defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/**
 * The action a notification names. The entry must carry its additional data as a map whose
 * "action" is a text and whose "id", when there is one, is a whole number; only the action is kept.
 */
const actionOfData = custom('additional_data', (value, fail) => {
  if (!isJsonObject(value)) return fail('a map with an "action" text');
  const { action, id } = value;
  if (typeof action !== 'string') return fail('a map with an "action" text');
  if (id !== undefined && id !== null && !Number.isInteger(id)) return fail('a map whose "id" is a whole number');
  return action;
});

/** One notification of the inbox. */
export const Message = defineRecord('Message', {
  id: integer('notification_id').required(),
  title: text('title').or(''),
  content: text('content').or(''),
  date: text('send_date').or(''),
  // Only a true mark counts as read.
  read: boolean('is_read').or(false),
  action: actionOfData,
});
export type Message = RecordOf<typeof Message>;
