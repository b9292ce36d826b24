/*
 * Serves the helpdesk of the sandbox: listing and reading tickets, opening them, answering and
 * closing them. Handlers first check the exact shape of the request, then find the ticket and the
 * caller's right to it, and only then change anything. Tickets live in the fixture data held by
 * the context and are changed in place, so a later request sees what an earlier one did. Helpers
 * that can fail return either their result or a finished error answer, which the handler passes on
 * unchanged.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { badRequest, defineEndpoint, failure, ok, type EndpointAnswer, type EndpointContext } from '../endpoint.ts';
import { fileAddress, storeUploadedFile } from '../files.ts';
import { usersOf, type DemoUser, type FixtureData } from '../fixtures.ts';
import type { RegisterEndpoints } from './index.ts';
import { exactFields, field } from './strictFields.ts';
import { readUploads, servedName } from './uploads.ts';

interface TicketAnswer {
  answer_id: number;
  /** Left out on the notes the server writes itself. */
  user_id?: number;
  user_name: string;
  /** A name in the tickets file area, or "" for none. */
  avatar: string;
  content: string;
  create_date: string;
  role: string;
  /**
   * Bare file names in the tickets area. They become absolute addresses only when an answer is
   * built, because the address depends on the request's headers.
   */
  files: string[];
}

/** tickets.json: one entry per ticket, with the user who opened it. */
interface TicketEntry {
  ticket_id: number;
  /**
   * The user_id of the user who opened the ticket. It decides who may read it, and whether a reply
   * moves a new ticket to "processing".
   */
  owner: number;
  category_id: number;
  title: string;
  content: string;
  status: string;
  create_date: string;
  files: string[];
  answers: TicketAnswer[];
}

interface TicketsFixture {
  /** Each user's picture, a name in the tickets file area or "". */
  avatars: Record<string, string>;
  tickets: TicketEntry[];
}

interface Category {
  category_id: number;
  name: string;
}

/** The status words the list filter takes; the server knows more than these (a "pending" ticket exists). */
const FILTER_STATUSES = ['new', 'processing', 'closed'];
/**
 * Each key list serves twice, as the endpoint's required fields and as the exact set for
 * exactFields. Order counts: a list body with the same keys in another order is refused.
 */
const LIST_KEYS = ['category_id', 'keywords', 'status'];
const CREATE_KEYS = ['ticket_title', 'ticket_content', 'ticket_category_id', 'ticket_files_add'];
const REPLY_KEYS = ['ticket_id', 'ticket_answer', 'ticket_files_add'];
const CLOSE_KEYS = ['ticket_id', 'resson_closed'];
const MAX_FILES = 5;

/**
 * Returns the live object, not a copy, so pushing a ticket or setting a status through it changes
 * the sandbox's data.
 */
function fixtureOf(data: FixtureData): TicketsFixture {
  return data.tickets as TicketsFixture;
}

/** Tickets are filed under the hot-question categories. */
function categoriesOf(data: FixtureData): Category[] {
  // With no categories in the fixture this is an empty list: category names come out as "" and
  // each category number is refused.
  return (data.hot_questions as { categories?: Category[] } | undefined)?.categories ?? [];
}

/**
 * Compares as text, so a number and its text form find the same user. A null id becomes "null" and
 * matches no numeric id.
 */
function userOf(data: FixtureData, id: number | string | null): DemoUser | undefined {
  return usersOf(data).users.find((u) => String(u.user_id) === String(id));
}

/** The helpdesk's administrator signs in with the employee number "admin", in any case. */
function isAdministrator(ctx: EndpointContext): boolean {
  // An unknown user yields "", which is not "admin", so a failed lookup gives no extra rights.
  return String(userOf(ctx.data, ctx.userId)?.employee_no ?? '').toLowerCase() === 'admin';
}

/**
 * The one access rule for tickets. The list filters by it and findTicket applies it to single
 * tickets, so the administrator can also answer and close the tickets of others.
 */
function mayRead(ctx: EndpointContext, ticket: TicketEntry): boolean {
  return ctx.userId !== null && (String(ticket.owner) === String(ctx.userId) || isAdministrator(ctx));
}

/**
 * An empty name stays empty, so a user without a picture does not get an address that leads
 * nowhere.
 */
function address(headers: IncomingHttpHeaders, name: string): string {
  return name === '' ? '' : fileAddress(headers, 'tickets', name);
}

function avatarOf(ctx: EndpointContext, userId: number): string {
  return address(ctx.headers, fixtureOf(ctx.data).avatars[String(userId)] ?? '');
}

function listEntry(ctx: EndpointContext, ticket: TicketEntry) {
  const category = categoriesOf(ctx.data).find((c) => c.category_id === ticket.category_id);
  return {
    ticket_id: ticket.ticket_id,
    create_user: {
      user_id: ticket.owner,
      user_name: String(userOf(ctx.data, ticket.owner)?.display_name ?? ''),
      avatar: avatarOf(ctx, ticket.owner),
    },
    title: ticket.title,
    content: ticket.content,
    category: category?.name ?? '',
    status: ticket.status,
    create_date: ticket.create_date,
  };
}

/**
 * File ids are derived, not stored: firstId plus the position. Ticket 301 passes 3010, so its
 * files are 3010, 3011 and so on. The factor of ten leaves room for the five files an upload may
 * hold before the next ticket's range begins.
 */
function filesOf(headers: IncomingHttpHeaders, names: string[], firstId: number) {
  return names.map((name, i) => ({
    file_id: firstId + i,
    file_name: name,
    file_path_download: address(headers, name),
    file_path_view: address(headers, name),
  }));
}

/**
 * Extends the list entry, so list and detail agree on the shared fields. An answer without a
 * user_id is sent without that key, not with an empty value.
 */
function detailOf(ctx: EndpointContext, ticket: TicketEntry) {
  return {
    ...listEntry(ctx, ticket),
    answer_ids: ticket.answers.map((a) => ({
      answer_id: a.answer_id,
      ...(a.user_id === undefined ? {} : { user_id: a.user_id }),
      user_name: a.user_name,
      avatar: address(ctx.headers, a.avatar),
      content: a.content,
      create_date: a.create_date,
      role: a.role,
      file_name: filesOf(ctx.headers, a.files, a.answer_id * 10),
    })),
    file_ids: filesOf(ctx.headers, ticket.files, ticket.ticket_id * 10),
  };
}

/** "status" is "" or the compact JSON text of a list of known words; null when it is neither. */
function statusWords(value: string): string[] | null {
  // An empty list means no status filter, and the text "[]" ends up the same way.
  if (value === '') return [];
  let words: unknown;
  try {
    words = JSON.parse(value);
  } catch {
    return null;
  }
  // Writing the parsed value out again and comparing it enforces the compact form: ["new",
  // "closed"] with a blank comes back without it, differs from the input and is refused.
  if (JSON.stringify(words) !== value || !Array.isArray(words)) return null;
  return words.every((w) => typeof w === 'string' && FILTER_STATUSES.includes(w)) ? (words as string[]) : null;
}

function matches(ticket: TicketEntry, keywords: string): boolean {
  const wanted = keywords.trim().toLowerCase();
  // The line break between title and content keeps a keyword from matching across the end of one
  // and the start of the other.
  return wanted === '' || `${ticket.title}\n${ticket.content}`.toLowerCase().includes(wanted);
}

const getTicketByUser = defineEndpoint({
  method: 'GET',
  path: 'get_ticket_by_user',
  body: 'json',
  required: LIST_KEYS,
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, LIST_KEYS);
    if (wrong) return wrong;
    // Checked before the values are used as text: category_id 3 sent as a number would otherwise
    // compare equal to the category "3".
    if (LIST_KEYS.some((k) => typeof ctx.params[k] !== 'string')) return badRequest(`${LIST_KEYS.join(', ')} must be JSON texts.`);
    const category = field(ctx, 'category_id');
    if (category !== '' && !categoriesOf(ctx.data).some((c) => String(c.category_id) === category)) {
      return badRequest('category_id must be "" or the number of a category, as a text.');
    }
    const statuses = statusWords(field(ctx, 'status'));
    if (statuses === null) return badRequest(`status must be "" or the compact JSON text of a list of ${FILTER_STATUSES.join(', ')}.`);
    const keywords = field(ctx, 'keywords');
    // The filters build new arrays, so the sort, highest ticket number first, does not reorder the
    // fixture itself.
    const found = fixtureOf(ctx.data)
      .tickets.filter((t) => mayRead(ctx, t))
      .filter((t) => category === '' || String(t.category_id) === category)
      .filter((t) => statuses.length === 0 || statuses.includes(t.status))
      .filter((t) => matches(t, keywords))
      .sort((a, b) => b.ticket_id - a.ticket_id);
    return ok({ result: found.map((t) => listEntry(ctx, t)) });
  },
});

/**
 * Returns the ticket or a ready error answer. Callers tell them apart by the "json" key, so a
 * ticket entry must never gain a field of that name. Ids are compared as text: "0301" passes the
 * digit check but finds no ticket 301.
 */
function findTicket(ctx: EndpointContext, id: string): TicketEntry | EndpointAnswer {
  if (!/^\d+$/.test(id)) return badRequest('ticket_id must be a whole number.');
  const ticket = fixtureOf(ctx.data).tickets.find((t) => String(t.ticket_id) === id);
  // A ticket of someone else answers as an unknown one: its number tells nothing.
  if (!ticket || !mayRead(ctx, ticket)) return failure(404, 'not_found', 'Ticket not found', 'This ticket does not exist.');
  return ticket;
}

const getTicketById = defineEndpoint({
  method: 'GET',
  path: 'get_ticket_by_id',
  body: 'query',
  required: ['ticket_id'],
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['ticket_id']);
    if (wrong) return wrong;
    const found = findTicket(ctx, field(ctx, 'ticket_id'));
    return 'json' in found ? found : ok(detailOf(ctx, found));
  },
});

/**
 * UTC time down to the minute: the first 16 characters of the ISO text, with the "T" replaced by a
 * blank.
 */
function nowText(): string {
  return new Date().toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Looks through the answers of all tickets, so the number is new across the whole helpdesk. The
 * floor of 9000 makes the first one at least 9001 and covers a fixture with no answers. The number
 * is not reserved: it counts as taken only once the answer has been pushed.
 */
function nextAnswerId(data: FixtureData): number {
  return Math.max(9000, ...fixtureOf(data).tickets.flatMap((t) => t.answers.map((a) => a.answer_id))) + 1;
}

/** The uploads stored on the file route under names of this ticket, or what is wrong with them. */
function storedUploads(ctx: EndpointContext, owner: string, answerId: number): string[] | EndpointAnswer {
  // A text from readUploads is the complaint to send back; otherwise it is the list of files.
  const uploads = readUploads(ctx.params.ticket_files_add);
  if (typeof uploads === 'string') return badRequest(uploads);
  // Checked before the loop that stores, so a refused request leaves no files behind.
  if (uploads.length > MAX_FILES) return badRequest(`ticket_files_add holds at most ${MAX_FILES} files.`);
  const names = uploads.map((u, i) => servedName(owner, answerId, i, u.name));
  uploads.forEach((u, i) => storeUploadedFile(ctx.data, 'tickets', names[i] ?? '', u.data));
  return names;
}

/**
 * Finds the first field that is not a text or holds only blanks. Trimming is for the test alone;
 * the value is stored as it was sent.
 */
function notBlank(ctx: EndpointContext, names: string[]): EndpointAnswer | null {
  const blank = names.find((n) => typeof ctx.params[n] !== 'string' || (ctx.params[n] as string).trim() === '');
  return blank === undefined ? null : badRequest(`${blank} must be a text that is not blank.`);
}

const createTicket = defineEndpoint({
  method: 'PUT',
  path: 'create_ticket',
  body: 'json',
  required: CREATE_KEYS,
  auth: true,
  handler: (ctx) => {
    // The blank check runs only when the shape is right, so the caller hears about wrong keys
    // first.
    const wrong = exactFields(ctx, CREATE_KEYS) ?? notBlank(ctx, ['ticket_title', 'ticket_content']);
    if (wrong) return wrong;
    const category = ctx.params.ticket_category_id;
    if (typeof category !== 'number' || !categoriesOf(ctx.data).some((c) => c.category_id === category)) {
      return badRequest('ticket_category_id must be the number of a category, as a JSON integer.');
    }
    const fixture = fixtureOf(ctx.data);
    // One above the highest number in use, or 1 when there are no tickets.
    const id = Math.max(0, ...fixture.tickets.map((t) => t.ticket_id)) + 1;
    // Files are stored before the ticket is added, so a bad upload leaves no ticket without its
    // pictures. The 0 takes the place of an answer id, as these files belong to the ticket itself;
    // new answers start at 9001.
    const names = storedUploads(ctx, `t${id}`, 0);
    if (!Array.isArray(names)) return names;
    fixture.tickets.push({
      ticket_id: id,
      owner: Number(ctx.userId),
      category_id: category,
      title: field(ctx, 'ticket_title'),
      content: field(ctx, 'ticket_content'),
      status: 'new',
      create_date: nowText(),
      files: names,
      answers: [],
    });
    return ok({ ticket_id: id });
  },
});

/**
 * Used for replies and for closing reasons. It checks neither access nor status, so callers must
 * go through openTicket first. The name, picture and role are copied at this moment, and later
 * changes to the user do not alter old answers.
 */
function addAnswer(ctx: EndpointContext, ticket: TicketEntry, content: string, files: string[], answerId: number): void {
  const user = userOf(ctx.data, ctx.userId);
  ticket.answers.push({
    answer_id: answerId,
    user_id: Number(ctx.userId),
    user_name: String(user?.display_name ?? ''),
    avatar: fixtureOf(ctx.data).avatars[String(ctx.userId)] ?? '',
    content,
    create_date: nowText(),
    role: String(user?.user_type ?? ''),
    files,
  });
}

/**
 * Adds the closed check to findTicket for requests that change a ticket. Access is tested first,
 * so a stranger gets 404 and does not learn that the ticket is closed.
 */
function openTicket(ctx: EndpointContext, id: string): TicketEntry | EndpointAnswer {
  const found = findTicket(ctx, id);
  if ('json' in found) return found;
  if (found.status === 'closed') return failure(400, 'ticket_closed', 'Ticket closed', 'This ticket is closed.');
  return found;
}

const answerTicket = defineEndpoint({
  method: 'PUT',
  path: 'answer_ticket',
  body: 'json',
  required: REPLY_KEYS,
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, REPLY_KEYS) ?? notBlank(ctx, ['ticket_answer']);
    if (wrong) return wrong;
    const ticketId = ctx.params.ticket_id;
    // The reverse of create_ticket's category, which must be a number: here 302 is refused and
    // "302" is taken.
    if (typeof ticketId !== 'string') return badRequest('ticket_id must be a JSON text.');
    const found = openTicket(ctx, ticketId);
    if ('json' in found) return found;
    // Taken once and used for both the file names and the answer, so the stored files and the
    // entry carry the same number.
    const answerId = nextAnswerId(ctx.data);
    const names = storedUploads(ctx, `t${found.ticket_id}`, answerId);
    if (!Array.isArray(names)) return names;
    addAnswer(ctx, found, field(ctx, 'ticket_answer'), names, answerId);
    // Only a reply from someone other than the owner moves a new ticket on. The owner adding to it
    // leaves it "new", and other statuses stay as they are.
    if (found.status === 'new' && String(found.owner) !== String(ctx.userId)) found.status = 'processing';
    return ok({ answer_id: answerId });
  },
});

const closedTicket = defineEndpoint({
  method: 'PUT',
  path: 'closed_ticket',
  body: 'query',
  required: CLOSE_KEYS,
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, CLOSE_KEYS);
    if (wrong) return wrong;
    const found = openTicket(ctx, field(ctx, 'ticket_id'));
    if ('json' in found) return found;
    // The reason is kept as the last answer, without files, so the conversation itself shows why
    // it ended. After the status changes, openTicket refuses further replies and a second close.
    addAnswer(ctx, found, field(ctx, 'resson_closed'), [], nextAnswerId(ctx.data));
    found.status = 'closed';
    return ok({ ticket_id: found.ticket_id });
  },
});

export const registerHelpdeskEndpoints: RegisterEndpoints = (registry) => {
  registry.add(getTicketByUser, getTicketById, createTicket, answerTicket, closedTicket);
};
