/*
 * Reads ticket and conversation records from server JSON and checks both sides of the rule: what
 * is accepted, and what is refused with a RecordFormatError. The fixtures nest, with detail built
 * from ticket, answer and file, so a case spreads one of them and changes a single key. Some cases
 * also write the record back and expect the JSON they started from.
 */
import { RecordFormatError } from '../../../utils/helpers/records';
import { AnswerId } from './AnswerId';
import { Ticket, TicketDetail } from './Ticket';

const creator = { user_id: 101, user_name: 'Nhung', avatar: '' };
const ticket = { ticket_id: 12, create_user: creator, title: 'T', content: 'C', category: 'Safety', status: 'new', create_date: '2026-12-01 09:00' };
const file = { file_id: 3, file_name: 'a.jpg', file_path_download: 'http://h/files/tickets/a.jpg', file_path_view: 'http://h/files/tickets/a.jpg' };
/**
 * The key file_name holds a list of files here, but a plain text inside each file.
 */
const answer = { answer_id: 7, user_id: 102, user_name: 'R', avatar: 'http://h/a.png', content: 'Hi', create_date: 'd', role: 'Manager', file_name: [file] };
const detail = { ...ticket, answer_ids: [answer], file_ids: [file] };

describe('ticket records', () => {
  // Each read is a function so that it runs inside its own test; a throw while the table was being
  // built would stop the whole file.
  it.each<[string, () => unknown, unknown]>([
    ['a ticket, extra keys ignored', () => Ticket.toJson(Ticket.fromJson({ ...ticket, extra: 1 })), ticket],
    ['an empty creator', () => Ticket.fromJson({ ticket_id: 1, create_user: {} }).createUser, {}],
    ['an empty avatar kept, a null one absent', () => [Ticket.fromJson({ create_user: { avatar: '' } }).createUser.avatar, Ticket.fromJson({ create_user: { avatar: null } }).createUser.avatar], ['', undefined]],
    ['a detail with its conversation and files', () => TicketDetail.toJson(TicketDetail.fromJson(detail)), detail],
    ['a detail with nothing in its lists', () => TicketDetail.fromJson({ ...ticket, answer_ids: [], file_ids: [] }), { ...Ticket.fromJson(ticket), answerIds: [], fileIds: [] }],
    ['a message without its author', () => AnswerId.fromJson({ ...answer, user_id: undefined, file_name: [] }).userId, undefined],
  ])('reads %s', (_name, read, expected) => {
    // toEqual treats a key holding undefined as absent, so a field may be left out or set to
    // undefined.
    expect(read()).toEqual(expected);
  });

  // Two kinds of refusal: a required field that is missing, null or not a list, and a value of the
  // wrong type even in an optional field.
  it.each<[string, () => unknown]>([
    ['a ticket without its creator', () => Ticket.fromJson({ ...ticket, create_user: undefined })],
    ['a ticket with a null creator', () => Ticket.fromJson({ ...ticket, create_user: null })],
    ['a ticket number as a text', () => Ticket.fromJson({ ...ticket, ticket_id: '12' })],
    ['a status that is not a text', () => Ticket.fromJson({ ...ticket, status: 1 })],
    ['a detail without its files', () => TicketDetail.fromJson({ ...ticket, answer_ids: [] })],
    ['a detail whose message has no file list', () => TicketDetail.fromJson({ ...detail, answer_ids: [{ ...answer, file_name: undefined }] })],
    ['a detail whose files are not a list', () => TicketDetail.fromJson({ ...detail, file_ids: file })],
  ])('refuses %s', (_name, read) => {
    // The function is passed uncalled, because expect has to make the call itself to catch the
    // throw.
    expect(read).toThrow(RecordFormatError);
  });
});
