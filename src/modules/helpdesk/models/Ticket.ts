import { defineRecord, integer, list, record, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';
import { AnswerId, FileIdElement } from './AnswerId';

/** Who opened a ticket; the list and the detail carry the same three fields. */
const CreateUser = defineRecord('CreateUser', {
  userId: integer('user_id'),
  userName: text('user_name'),
  /** Address of the creator's picture; may be empty. */
  avatar: text('avatar'),
});
type CreateUser = RecordOf<typeof CreateUser>;

const ticketFields = {
  ticketId: integer('ticket_id'),
  createUser: record('create_user', CreateUser).required(),
  title: text('title'),
  content: text('content'),
  category: text('category'),
  /** "new", "processing" or "closed" as far as the app knows; the server may send others. */
  status: text('status'),
  /** Shown as the server writes it. */
  createDate: text('create_date'),
};

/** One row of the ticket list and of the ticket search. */
export const Ticket = defineRecord('Ticket', ticketFields);
export type Ticket = RecordOf<typeof Ticket>;

/** One ticket with its conversation, oldest message first, and the files attached to it. */
export const TicketDetail = defineRecord('TicketDetail', {
  ...ticketFields,
  answerIds: list('answer_ids', AnswerId).required(),
  fileIds: list('file_ids', FileIdElement).required(),
});
export type TicketDetail = RecordOf<typeof TicketDetail>;
