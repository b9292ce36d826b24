/*
 * Serves the report endpoints from the reports fixture: filing and listing reports, reading one
 * with its history and chat, and the managers' answers and decisions. A handler first checks the
 * form of the request, then looks up the report and the user's right to it, and only then builds
 * an answer or changes the entry. Changes are made directly in the fixture data of the context, so
 * later requests see them. Texts are stored in all languages where available and worded for the
 * reader at the time of reading. Anonymous reports are tied to their writer by an opaque key, and
 * the answer builders leave out or replace what would name that person.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { badRequest, defineEndpoint, failure, ok, type EndpointAnswer, type EndpointContext } from '../endpoint.ts';
import { fileAddress, storeUploadedFile } from '../files.ts';
import { usersOf, type DemoUser, type FixtureData } from '../fixtures.ts';
import { serverLanguage, type ServerLanguage } from '../serverLanguage.ts';
import type { RegisterEndpoints } from './index.ts';
import { reportPdf } from './reportPdf.ts';
import { readUploads, servedName } from './uploads.ts';
import { companyList, exactFields, field, flag, notFlag, notWhole, ownUser, wholeNumber } from './strictFields.ts';

/** A text the server writes in the reader's language, or one fixed text. */
type Worded = string | Record<ServerLanguage, string>;

/**
 * One step in a report's history. Steps are appended in order of time, and `status` keeps the
 * state text as it was at that step, so it does not follow later state changes.
 */
interface ProgressEntry {
  action: string;
  action_text: Worded;
  user_name: string;
  role: string;
  answer: string;
  answer_translate: string;
  status: Worded;
  date: string;
  /** Names in the reports file area. */
  files: string[];
}

/**
 * Messages posted here carry either `by_writer` or `user_id`, not both; `chatOf` works out which
 * id a reader may see.
 */
interface ChatEntry {
  answer_id: number;
  /** A message of the report's writer: it names them only to the writer themself. */
  by_writer?: boolean;
  user_id?: number;
  user_name: string;
  /** A name in the reports file area, or "" for none. */
  avatar: string;
  content: string;
  create_date: string;
  role: string;
  files: string[];
}

/** reports.json: one entry per report, with who wrote it. */
interface ReportEntry {
  /**
   * Also gives the age of a report: a new one gets the highest id plus one, and the lists sort by
   * it.
   */
  report_id: number;
  /** The writer's user id; null for an anonymous report, which only `writer_key` ties to its writer. */
  writer: number | null;
  /**
   * Equals the writer's entry in `anonymous_keys`. When this and `writer` are both null, the
   * report counts as nobody's own.
   */
  writer_key: string | null;
  employee_name: string | null;
  employee_no: string | null;
  company_id: number;
  factory_id: number;
  report_title: string;
  report_content: string;
  report_content_translate: string;
  /**
   * A category id, or "" when a manager has set "no category"; the category keys are then left out
   * of the answers.
   */
  report_type: string;
  report_urgency: string;
  /**
   * The code below writes "new", "processing" and "closed". The text beside it is stored
   * separately, so both must be changed together.
   */
  report_state: string;
  report_state_text: Worded;
  /**
   * Independent of `report_state`: approving or rejecting needs "request_sent" here and leaves the
   * state itself alone.
   */
  report_state_approval: string;
  report_state_approval_text: Worded;
  report_date: string;
  progress: ProgressEntry[];
  chat: ChatEntry[];
  /**
   * Manager answers 1 to 4 as the report keeps them: null or a missing slot is no answer, an
   * empty text an empty one; a missing translation leaves its "_translate" key out.
   */
  answers?: (AnswerSlot | null)[];
  /** The PDF export answers "" for this report. */
  no_pdf?: boolean;
}

interface AnswerSlot {
  answer: string;
  answer_translate?: string;
  files: string[];
}

interface ReportsFixture {
  report_types: { type_id: string; type_name: Worded }[];
  urgencies: { urgency_id: string; urgency_name: Worded }[];
  state_texts: Record<string, Worded>;
  approval_texts: Record<string, Worded>;
  /** The opaque key under which each user's anonymous reports are kept. */
  anonymous_keys: Record<string, string>;
  reports: ReportEntry[];
}

/**
 * Only the part of the profiles that decides which reports a manager sees. Everything is optional,
 * so a user without a profile simply has an empty scope.
 */
interface ProfilesFixture {
  profiles?: Record<string, { companies?: { id: number }[]; factories?: { id: number }[] }>;
}

/**
 * Text, because it is compared with the raw query field. The manager list cuts its pages by the
 * number 100, which must stay equal to this.
 */
const MANAGER_SIZE = '100';
/**
 * The order counts too: the reply handler compares the joined key names.
 */
const REPLY_KEYS = ['ticket_id', 'ticket_answer', 'ticket_files_add'];

/**
 * Returns the live object, not a copy. Handlers rely on that when they push reports or assign to
 * an entry.
 */
function fixtureOf(data: FixtureData): ReportsFixture {
  return data.reports as ReportsFixture;
}

/**
 * A plain string is the same for every reader; otherwise the entry for the reader's language is
 * picked.
 */
function worded(text: Worded, lang: ServerLanguage): string {
  return typeof text === 'string' ? text : text[lang];
}

/**
 * Ids are compared as text, so a number in one place and a string in the other still match.
 * Undefined when no user fits.
 */
function userOf(ctx: EndpointContext): DemoUser | undefined {
  return usersOf(ctx.data).users.find((u) => String(u.user_id) === String(ctx.userId));
}

function keyOf(ctx: EndpointContext): string | undefined {
  return fixtureOf(ctx.data).anonymous_keys[String(ctx.userId)];
}

/**
 * A named report is matched by user id, an anonymous one only by key. Both the lists and the
 * single reads depend on this to give writers their own anonymous reports.
 */
function isWriter(ctx: EndpointContext, report: ReportEntry): boolean {
  if (ctx.userId === null) return false;
  if (report.writer !== null) return String(report.writer) === String(ctx.userId);
  return report.writer_key !== null && report.writer_key === keyOf(ctx);
}

/**
 * There are two kinds of manager; which categories each of them handles is decided by
 * `inCategoryScope`.
 */
function isManager(user: DemoUser | undefined): boolean {
  return user?.user_type === 'Manager' || user?.user_type === 'CV manager';
}

/**
 * The ids of the companies and factories in the user's profile. With no profile both lists are
 * empty, and no report falls within them.
 */
function scopeOf(ctx: EndpointContext): { companies: number[]; factories: number[] } {
  const profile = (ctx.data.profiles as ProfilesFixture | undefined)?.profiles?.[String(ctx.userId)];
  return {
    companies: (profile?.companies ?? []).map((c) => c.id),
    factories: (profile?.factories ?? []).map((f) => f.id),
  };
}

/**
 * The one category that is split off: changing a report to or from it moves the report between the
 * two kinds of manager.
 */
const CODE_VIOLATION = 'code_violation';

/** A CV manager handles the code violations, any other manager every other category. */
function inCategoryScope(user: DemoUser | undefined, category: string): boolean {
  // True when both sides agree. A CV manager with "code_violation" gives true === true, a manager
  // with "" gives false === false. An employee passes for ordinary categories as well, so callers
  // must check `isManager` themselves.
  return (category === CODE_VIOLATION) === (user?.user_type === 'CV manager');
}

/**
 * Needs all three: a manager's role, the report's company in the profile, and a category of that
 * manager's kind.
 */
function managesReport(ctx: EndpointContext, report: ReportEntry): boolean {
  const user = userOf(ctx);
  return isManager(user) && scopeOf(ctx).companies.includes(report.company_id) && inCategoryScope(user, report.report_type);
}

function mayRead(ctx: EndpointContext, report: ReportEntry): boolean {
  return isWriter(ctx, report) || managesReport(ctx, report);
}

/**
 * `sort` works in place, so the copy keeps the order of the array passed in.
 */
function newestFirst(reports: ReportEntry[]): ReportEntry[] {
  return [...reports].sort((a, b) => b.report_id - a.report_id);
}

/** The writer's name and number: never for an anonymous report, whoever asks. */
function writerFields(report: ReportEntry): Record<string, string> {
  // Spreading the empty object adds no key, so an anonymous report has no `employee_name` at all
  // rather than a null one that would give it a different shape.
  if (report.writer === null || report.employee_name === null) return {};
  return { employee_name: report.employee_name };
}

/**
 * The fields shared by the lists and both detail answers; a key added here appears in all of them.
 * A category id missing from `report_types` is shown as the bare id.
 */
function listEntry(report: ReportEntry, lang: ServerLanguage, fixture: ReportsFixture) {
  const type = fixture.report_types.find((t) => t.type_id === report.report_type);
  return {
    report_id: report.report_id,
    report_title: report.report_title,
    // A report filed under no category has no category text.
    ...(report.report_type === '' ? {} : { report_type_text: type ? worded(type.type_name, lang) : report.report_type }),
    report_state: report.report_state,
    report_state_text: worded(report.report_state_text, lang),
    report_date: report.report_date,
    report_state_approval: report.report_state_approval,
    report_state_approval_text: worded(report.report_state_approval_text, lang),
    report_urgency: report.report_urgency,
    ...writerFields(report),
  };
}

/**
 * Only names are stored. The addresses are built from the headers of the current request, so they
 * fit the origin that this reader came in by.
 */
function filesOf(headers: IncomingHttpHeaders, names: string[]) {
  return names.map((name) => ({ file_name: name, file_path: fileAddress(headers, 'reports', name) }));
}

/**
 * Builds the conversation for one particular reader: the same message can carry a user id for its
 * writer and none for a manager.
 */
function chatOf(ctx: EndpointContext, report: ReportEntry) {
  const writer = isWriter(ctx, report);
  return report.chat.map((m) => {
    // The stored message keeps the real name even in an anonymous report, so hiding it depends on
    // this test at every read.
    const byHiddenWriter = m.by_writer === true && report.writer === null;
    let userId = m.user_id;
    // For a named report the writer's id is given to any reader. For an anonymous one only the
    // writer gets an id, their own, so the app can recognise their messages; a manager gets no
    // `user_id` key.
    if (m.by_writer === true) userId = report.writer ?? (writer ? Number(ctx.userId) : undefined);
    // File ids come from the message id times ten plus the position: message 9001 has files 90010
    // and 90011. They stay distinct between messages with up to ten files each.
    return {
      answer_id: m.answer_id,
      ...(userId === undefined ? {} : { user_id: userId }),
      user_name: byHiddenWriter ? 'Anonymous' : m.user_name,
      avatar: m.avatar === '' || byHiddenWriter ? '' : fileAddress(ctx.headers, 'reports', m.avatar),
      content: m.content,
      create_date: m.create_date,
      role: m.role,
      file_name: m.files.map((name, i) => ({
        file_id: m.answer_id * 10 + i,
        file_name: name,
        file_path_download: fileAddress(ctx.headers, 'reports', name),
        file_path_view: fileAddress(ctx.headers, 'reports', name),
      })),
    };
  });
}

/**
 * The detail for anyone who may read the report. It extends the list entry with the contents, the
 * raw category and urgency values, and the history with the chat attached.
 */
function detailOf(ctx: EndpointContext, report: ReportEntry) {
  const lang = serverLanguage(ctx.data, ctx.userId);
  const fixture = fixtureOf(ctx.data);
  const chat = chatOf(ctx, report);
  // With an empty history this is -1, which matches no step, and the chat then appears nowhere in
  // the answer.
  const last = report.progress.length - 1;
  return {
    ...listEntry(report, lang, fixture),
    ...(report.writer !== null && report.employee_no !== null ? { employee_no: report.employee_no } : {}),
    report_content: report.report_content,
    report_content_translate: report.report_content_translate,
    ...(report.report_type === '' ? {} : { report_type_value: report.report_type }),
    report_urgency_value: report.report_urgency,
    progress: report.progress.map((p, i) => ({
      action: p.action,
      action_text: worded(p.action_text, lang),
      user_name: p.user_name,
      role: p.role,
      answer: p.answer,
      answer_translate: p.answer_translate,
      status: worded(p.status, lang),
      date: p.date,
      answer_attachment_ids: filesOf(ctx.headers, p.files),
      // The conversation hangs on the latest step, where the app falls back to it.
      answers_ids: i === last ? chat : [],
    })),
  };
}

/**
 * Each of these lists serves both as the endpoint's `required` and as the argument of the check in
 * its handler, so the two cannot drift apart.
 */
const LIST_NAMES = ['user_id', 'page', 'size'];
const MANAGER_NAMES = ['user_id', 'companies', 'page', 'size', 'factories'];
const ID_NAMES = ['report_id'];
const OWN_NAMES = ['user_id'];
const CREATE_NAMES = ['report_title', 'report_content', 'report_type', 'anonymous'];

/**
 * Returns the first error answer, or null when the request may go on. For requests that carry
 * `user_id`; the others call `exactFields` alone.
 */
function checked(ctx: EndpointContext, names: string[]): EndpointAnswer | null {
  return exactFields(ctx, names) ?? ownUser(ctx);
}

const getReport = defineEndpoint({
  method: 'GET',
  path: 'get_report',
  body: 'query',
  required: LIST_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = checked(ctx, LIST_NAMES);
    if (wrong) return wrong;
    const page = wholeNumber(ctx, 'page', 1);
    if (page === null) return notWhole('page', 1);
    // The page cut below is fixed at 10, so any other size is refused instead of being silently
    // ignored.
    if (field(ctx, 'size') !== '10') return badRequest('size must be 10.');
    const fixture = fixtureOf(ctx.data);
    const lang = serverLanguage(ctx.data, ctx.userId);
    const own = newestFirst(fixture.reports.filter((r) => isWriter(ctx, r)));
    // Pages count from 1: page 2 takes entries 10 to 19. A page past the end gives an empty list,
    // not an error.
    return ok(own.slice((page - 1) * 10, page * 10).map((r) => listEntry(r, lang, fixture)));
  },
});

const getReportManager = defineEndpoint({
  method: 'GET',
  path: 'get_report_manager',
  body: 'query',
  required: MANAGER_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = checked(ctx, MANAGER_NAMES);
    if (wrong) return wrong;
    // The role is checked before the paging and filter fields, so an employee gets 403 even when
    // those are malformed.
    if (!isManager(userOf(ctx))) return failure(403, 'forbidden', 'Managers only', 'This list is for managers.');
    const page = wholeNumber(ctx, 'page', 1);
    if (page === null) return notWhole('page', 1);
    if (field(ctx, 'size') !== MANAGER_SIZE) return badRequest(`size must be ${MANAGER_SIZE}.`);
    const companies = companyList(ctx, 'companies');
    const factories = companyList(ctx, 'factories');
    // Null means the text could not be read as a list; an empty list is valid and means "no
    // filter".
    if (companies === null || factories === null) return badRequest('companies and factories must read like "[1, 2]" or "[]".');
    const scope = scopeOf(ctx);
    // Asked companies are cut down to those in the profile: with 1 and 2 in the profile, asking
    // for [2, 5] leaves [2]. The request can narrow the view but not widen it.
    const inCompanies = companies.length === 0 ? scope.companies : scope.companies.filter((c) => companies.includes(c));
    const inFactories = factories.length === 0 ? scope.factories : factories;
    const fixture = fixtureOf(ctx.data);
    const lang = serverLanguage(ctx.data, ctx.userId);
    const user = userOf(ctx);
    const seen = newestFirst(
      fixture.reports.filter((r) => inCompanies.includes(r.company_id) && inFactories.includes(r.factory_id) && inCategoryScope(user, r.report_type)),
    );
    return ok(seen.slice((page - 1) * 100, page * 100).map((r) => listEntry(r, lang, fixture)));
  },
});

const getReportType = defineEndpoint({
  method: 'GET',
  path: 'get_report_type',
  body: 'query',
  required: OWN_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = checked(ctx, OWN_NAMES);
    if (wrong) return wrong;
    // The ids are the same for every reader and only the names follow the language, so the app can
    // send an id back after the language has changed.
    const lang = serverLanguage(ctx.data, ctx.userId);
    return ok(fixtureOf(ctx.data).report_types.map((t) => ({ type_id: t.type_id, type_name: worded(t.type_name, lang) })));
  },
});

const getUrgencyType = defineEndpoint({
  method: 'GET',
  path: 'get_urgency_type',
  body: 'query',
  required: OWN_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = checked(ctx, OWN_NAMES);
    if (wrong) return wrong;
    const lang = serverLanguage(ctx.data, ctx.userId);
    return ok(fixtureOf(ctx.data).urgencies.map((u) => ({ urgency_id: u.urgency_id, urgency_name: worded(u.urgency_name, lang) })));
  },
});

const createReport = defineEndpoint({
  method: 'POST',
  path: 'create_report',
  body: 'form',
  required: CREATE_NAMES,
  auth: true,
  handler: (ctx) => {
    // The form has no user id; the writer is taken from the token.
    const wrong = exactFields(ctx, CREATE_NAMES);
    if (wrong) return wrong;
    const fixture = fixtureOf(ctx.data);
    const type = field(ctx, 'report_type');
    if (!fixture.report_types.some((t) => t.type_id === type)) return badRequest(`report_type "${type}" is not a category.`);
    const anonymous = flag(ctx, 'anonymous');
    if (anonymous === null) return notFlag('anonymous');
    const title = field(ctx, 'report_title');
    const content = field(ctx, 'report_content');
    // Blank texts are refused, but the title and content are stored untrimmed.
    if (title.trim() === '' || content.trim() === '') return badRequest('report_title and report_content must not be blank.');
    const user = userOf(ctx);
    const scope = scopeOf(ctx);
    // The leading 0 covers an empty list, which would otherwise give minus infinity. No reports
    // gives id 1, a highest id of 12 gives 13.
    const id = Math.max(0, ...fixture.reports.map((r) => r.report_id)) + 1;
    // UTC to the minute: "2024-05-01T09:30:15.000Z" becomes "2024-05-01 09:30".
    const date = new Date().toISOString().slice(0, 16).replace('T', ' ');
    // Null for an anonymous report, so the name reaches neither the entry nor its first history
    // step, which says "Anonymous" instead.
    const name = anonymous ? null : String(user?.display_name ?? '');
    // The report goes to the first company and factory of the writer's profile, or to 1 and 3 when
    // there is none. The history starts with a "post" step because the detail answer hangs the
    // chat on the latest step.
    fixture.reports.push({
      report_id: id,
      writer: anonymous ? null : Number(ctx.userId),
      writer_key: anonymous ? (keyOf(ctx) ?? null) : null,
      employee_name: name,
      employee_no: anonymous ? null : String(user?.employee_no ?? ''),
      company_id: scope.companies[0] ?? 1,
      factory_id: scope.factories[0] ?? 3,
      report_title: title,
      report_content: content,
      report_content_translate: '',
      report_type: type,
      report_urgency: 'low',
      report_state: 'new',
      report_state_text: fixture.state_texts.new ?? 'New',
      report_state_approval: '',
      report_state_approval_text: fixture.approval_texts[''] ?? '',
      report_date: date,
      progress: [
        {
          action: 'post',
          action_text: 'Post',
          user_name: name ?? 'Anonymous',
          role: String(user?.user_type ?? ''),
          answer: '',
          answer_translate: '',
          status: fixture.state_texts.new ?? 'New',
          date,
          files: [],
        },
      ],
      chat: [],
    });
    return ok({ report_id: id });
  },
});

/**
 * Answers 400 for a malformed id, 404 for an unknown one and 403 for one the user may not see, in
 * that order. `allowed` lets the manager endpoints apply a stricter rule to the same search.
 */
function findReport(ctx: EndpointContext, id: string, allowed = mayRead): ReportEntry | EndpointAnswer {
  if (!/^\d+$/.test(id)) return badRequest('report_id must be a whole number.');
  // Compared as text, so "007" passes the digit check but does not find report 7.
  const report = fixtureOf(ctx.data).reports.find((r) => String(r.report_id) === id);
  if (!report) return failure(404, 'not_found', 'Report not found', 'This report does not exist.');
  if (!allowed(ctx, report)) return failure(403, 'forbidden', 'Not your report', 'This report is not yours to read.');
  return report;
}

/** An endpoint whose one field is "report_id", for a report that `find` lets the user at. */
function onReport(
  method: 'GET' | 'PUT',
  path: string,
  handle: (ctx: EndpointContext, report: ReportEntry) => EndpointAnswer,
  find: (ctx: EndpointContext, id: string) => ReportEntry | EndpointAnswer = findReport,
) {
  return defineEndpoint({
    method,
    path,
    body: method === 'GET' ? 'query' : 'form',
    required: ID_NAMES,
    auth: true,
    handler: (ctx) => {
      const wrong = exactFields(ctx, ID_NAMES);
      if (wrong) return wrong;
      const found = find(ctx, field(ctx, 'report_id'));
      // An error answer is told from a report by its `status` key. `ReportEntry` must therefore
      // never get a top-level field of that name, or every report would be returned as if it were
      // an error.
      return 'status' in found ? found : handle(ctx, found);
    },
  });
}

/**
 * Uses the default `findReport`, so both the writer and a manager in charge can read.
 */
function readById(path: string, answer: (ctx: EndpointContext, report: ReportEntry) => unknown) {
  return onReport('GET', path, (ctx, report) => ok(answer(ctx, report)));
}

const answerReportChat = defineEndpoint({
  method: 'PUT',
  path: 'answer_report_chat',
  body: 'json',
  required: REPLY_KEYS,
  auth: true,
  handler: (ctx) => {
    // JSON object keys keep the order in which they were sent, so this refuses extra, missing and
    // reordered keys in one comparison.
    if (Object.keys(ctx.params).join() !== REPLY_KEYS.join()) return badRequest(`The body holds exactly ${REPLY_KEYS.join(', ')}, in this order.`);
    const { ticket_id: ticketId, ticket_answer: answer } = ctx.params;
    // A JSON number such as 12 is refused; the id must come as "12".
    if (typeof ticketId !== 'string') return badRequest('ticket_id must be a JSON text.');
    if (typeof answer !== 'string' || answer.trim() === '') return badRequest('ticket_answer must be a text that is not blank.');
    const uploads = readUploads(ctx.params.ticket_files_add);
    // `readUploads` gives either the files or a text saying what is wrong with them. This comes
    // before the search for the report, but nothing is stored until the user's right to it is
    // settled.
    if (typeof uploads === 'string') return badRequest(uploads);
    const found = findReport(ctx, ticketId);
    if ('status' in found) return found;
    const writer = isWriter(ctx, found);
    const user = userOf(ctx);
    // The highest message id over all reports plus one, starting at 9001. Ids must not repeat
    // between reports, since the file ids and served names are built from them.
    const answerId = Math.max(9000, ...fixtureOf(ctx.data).reports.flatMap((r) => r.chat.map((m) => m.answer_id))) + 1;
    // The names are worked out once and used both for storing the data and in the message; they
    // have to agree for the addresses to lead to the files.
    const names = uploads.map((u, i) => servedName(`r${found.report_id}`, answerId, i, u.name));
    uploads.forEach((u, i) => storeUploadedFile(ctx.data, 'reports', names[i] ?? '', u.data));
    // The writer's message is marked instead of carrying an id, so that `chatOf` can decide for
    // each reader whether to reveal it.
    found.chat.push({
      answer_id: answerId,
      ...(writer ? { by_writer: true } : { user_id: Number(ctx.userId) }),
      user_name: String(user?.display_name ?? ''),
      avatar: '',
      content: answer,
      create_date: new Date().toISOString().slice(0, 16).replace('T', ' '),
      role: String(user?.user_type ?? ''),
      files: names,
    });
    return ok({ answer_id: answerId });
  },
});

const FORBIDDEN_TO_EMPLOYEES = () => failure(403, 'forbidden', 'Managers only', 'This is for managers.');

/** A report the asking manager handles: its company followed and its category theirs. */
function findManaged(ctx: EndpointContext, id: string): ReportEntry | EndpointAnswer {
  // The role comes first: an employee gets the same 403 for any id, whether or not such a report
  // exists.
  return isManager(userOf(ctx)) ? findReport(ctx, id, managesReport) : FORBIDDEN_TO_EMPLOYEES();
}

/**
 * Turns the answer slots into numbered keys. A gap keeps its number: with slot 1 null and slot 2
 * filled, only the `report_answer2` keys appear.
 */
function answerKeys(ctx: EndpointContext, report: ReportEntry): Record<string, unknown> {
  const keys: Record<string, unknown> = {};
  (report.answers ?? []).slice(0, 4).forEach((slot, i) => {
    if (slot === null) return;
    const key = `report_answer${i + 1}`;
    keys[key] = slot.answer;
    // An empty translation is still sent; only an undefined one drops the key.
    if (slot.answer_translate !== undefined) keys[`${key}_translate`] = slot.answer_translate;
    keys[`${key}_attachment_ids`] = filesOf(ctx.headers, slot.files);
  });
  return keys;
}

/**
 * The managers' counterpart of `detailOf`: it has no chat and no employee number, but adds the
 * numbered answers.
 */
function managerDetailOf(ctx: EndpointContext, report: ReportEntry) {
  const lang = serverLanguage(ctx.data, ctx.userId);
  return {
    ...listEntry(report, lang, fixtureOf(ctx.data)),
    report_content: report.report_content,
    report_content_translate: report.report_content_translate,
    progress: report.progress.map((p) => ({
      action: p.action,
      user_name: p.user_name,
      role: p.role,
      answer: p.answer,
      answer_translate: p.answer_translate,
      status: worded(p.status, lang),
      action_text: worded(p.action_text, lang),
      date: p.date,
      answer_attachment_ids: filesOf(ctx.headers, p.files),
    })),
    ...answerKeys(ctx, report),
  };
}

/**
 * Like `readById`, but through `findManaged`, so a writer who is no manager is turned away even
 * from their own report.
 */
function managerRead(path: string, answer: (ctx: EndpointContext, report: ReportEntry) => unknown) {
  return onReport('GET', path, (ctx, report) => ok(answer(ctx, report)), findManaged);
}

function nowText(): string {
  return new Date().toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Only builds the step; the caller appends it. The status is read from the report at this moment,
 * so a caller that changes the state must do so first.
 */
function stepOf(ctx: EndpointContext, report: ReportEntry, action: string, actionText: Worded, answer = '', translate = '', files: string[] = []): ProgressEntry {
  const user = userOf(ctx);
  return {
    action,
    action_text: actionText,
    user_name: String(user?.display_name ?? ''),
    role: String(user?.user_type ?? ''),
    answer,
    answer_translate: translate,
    status: report.report_state_text,
    date: nowText(),
    files,
  };
}

/**
 * The plain strings read the same in every language; only "answer" is worded per reader.
 */
const ACTION_TEXTS: Record<'approve' | 'reject' | 'close' | 'answer', Worded> = {
  approve: 'Approve',
  reject: 'Reject',
  close: 'Close',
  answer: { en_US: 'Answer', vi_VN: 'Trả lời', bn_IN: 'উত্তর' },
};

/** approve_report, reject_report, close_report: a decision on a report, kept in its progress. */
function decision(path: string, action: 'approve' | 'reject' | 'close') {
  return onReport(
    'PUT',
    path,
    (ctx, found) => {
      const fixture = fixtureOf(ctx.data);
      if (action === 'close') {
        // Closing twice is refused, so the history gets no second "close" step from here.
        if (found.report_state === 'closed') return failure(403, 'forbidden', 'Already closed', 'This report is closed already.');
        found.report_state = 'closed';
        found.report_state_text = fixture.state_texts.closed ?? 'Closed';
      } else {
        // A decision moves the approval away from "request_sent", so a second approve or reject
        // fails here. The user also needs `allow_approve` to be exactly true; being a manager is
        // not enough.
        if (found.report_state_approval !== 'request_sent' || userOf(ctx)?.allow_approve !== true) {
          return failure(403, 'forbidden', 'Not allowed', 'You cannot decide on this report.');
        }
        const approval = action === 'approve' ? 'approved' : 'rejected';
        found.report_state_approval = approval;
        found.report_state_approval_text = fixture.approval_texts[approval] ?? approval;
      }
      // Comes after the changes, so a closing step already shows the closed text. Approving and
      // rejecting leave the state text alone, and their step repeats the current one.
      found.progress.push(stepOf(ctx, found, action, ACTION_TEXTS[action]));
      return ok({ report_id: found.report_id });
    },
    findManaged,
  );
}

const downloadReportPdf = managerRead('download_reporting_pdf_by_id', (ctx, report) => {
  // An empty text takes the place of the file; the request still succeeds.
  if (report.no_pdf === true) return { data: '' };
  const lang = serverLanguage(ctx.data, ctx.userId);
  // Null is passed for an anonymous report, which makes the PDF say "Anonymous" and leave out its
  // author entry.
  const named = report.writer !== null && report.employee_name !== null;
  const pdf = reportPdf({
    id: report.report_id,
    title: report.report_title,
    content: report.report_content,
    date: report.report_date,
    category: report.report_type,
    urgency: report.report_urgency,
    state: worded(report.report_state_text, lang),
    writer: named ? report.employee_name : null,
  });
  // The file travels as Base64 text inside the normal answer, not as a binary response.
  return { data: pdf.toString('base64') };
});

/** The stand-in for the server's machine translation: one fixed English text. */
const STAND_IN_ENGLISH = 'This is the English version of the text, as the translation service writes it.';
const TRANSLATE_NAMES = ['content'];

const translateToEnglish = defineEndpoint({
  method: 'GET',
  path: 'translate_to_english',
  body: 'query',
  required: TRANSLATE_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, TRANSLATE_NAMES);
    if (wrong) return wrong;
    if (!isManager(userOf(ctx))) return FORBIDDEN_TO_EMPLOYEES();
    if (field(ctx, 'content').trim() === '') return badRequest('content must not be blank.');
    return ok({ content: STAND_IN_ENGLISH });
  },
});

const UPDATE_NAMES = ['report_id', 'report_content_translate', 'report_urgency', 'report_type', 'allow_send_email', 'allow_send_push_alarm'];

const updateReport = defineEndpoint({
  method: 'PUT',
  path: 'update_report',
  body: 'form',
  required: UPDATE_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, UPDATE_NAMES);
    if (wrong) return wrong;
    const fixture = fixtureOf(ctx.data);
    const type = field(ctx, 'report_type');
    const urgency = field(ctx, 'report_urgency');
    // "0" clears the category and "" clears the urgency; any other value must be listed in the
    // fixture.
    if (type !== '0' && !fixture.report_types.some((t) => t.type_id === type)) return badRequest(`report_type "${type}" is neither a category nor "0".`);
    if (urgency !== '' && !fixture.urgencies.some((u) => u.urgency_id === urgency)) return badRequest(`report_urgency "${urgency}" is neither an urgency nor "".`);
    if (field(ctx, 'allow_send_email') !== 'true' || field(ctx, 'allow_send_push_alarm') !== 'true') {
      return badRequest('allow_send_email and allow_send_push_alarm must be "true".');
    }
    // The whole form has been checked by now, so nothing after this point can fail and leave the
    // report half changed.
    const found = findManaged(ctx, field(ctx, 'report_id'));
    if ('status' in found) return found;
    // All three values are overwritten, even with empty ones, and no history step is added. A new
    // category can take the report out of this manager's own scope, so their next request for it
    // may get 403.
    found.report_content_translate = field(ctx, 'report_content_translate');
    found.report_urgency = urgency;
    // "0" is the form's "no category chosen".
    found.report_type = type === '0' ? '' : type;
    return ok({ report_id: found.report_id });
  },
});

const ANSWER_NAMES = ['report_id', 'report_answer', 'report_answer_translate', 'report_files_delete', 'report_files_add'];

const answerReport = defineEndpoint({
  method: 'PUT',
  path: 'answer_report',
  body: 'form',
  required: ANSWER_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ANSWER_NAMES);
    if (wrong) return wrong;
    const answer = field(ctx, 'report_answer');
    if (answer.trim() === '') return badRequest('report_answer must not be blank.');
    // Only the empty list is accepted, so an answer can add files but not remove any.
    if (field(ctx, 'report_files_delete') !== '[]') return badRequest('report_files_delete must be "[]".');
    const uploads = readUploads(ctx.params.report_files_add, 'report_files_add');
    if (typeof uploads === 'string') return badRequest(uploads);
    const found = findManaged(ctx, field(ctx, 'report_id'));
    if ('status' in found) return found;
    const slots = found.answers ?? [];
    // Takes the first slot that is missing, null or holds an empty answer: with slots 1 and 3
    // filled, the new answer becomes number 2.
    const free = [0, 1, 2, 3].find((i) => slots[i] === undefined || slots[i] === null || slots[i]?.answer === '');
    // Checked before any file is stored, so a refused answer leaves nothing behind.
    if (free === undefined) return failure(409, 'conflict', 'No room', 'This report holds four answers already.');
    // Used only in the file names. Each answer adds a history step, so the number grows: with 7
    // steps over all reports it is 9507, and the next answer gets 9508.
    const answerId = 9500 + fixtureOf(ctx.data).reports.reduce((n, r) => n + r.progress.length, 0);
    const names = uploads.map((u, i) => servedName(`a${found.report_id}`, answerId, i, u.name));
    uploads.forEach((u, i) => storeUploadedFile(ctx.data, 'reports', names[i] ?? '', u.data));
    const translate = field(ctx, 'report_answer_translate');
    while (slots.length < free) slots.push(null);
    slots[free] = { answer, answer_translate: translate, files: names };
    // Needed when the report had no answers yet, because `slots` is then a new array that the
    // entry does not hold.
    found.answers = slots;
    // Only a new report moves on; one that is already processing or closed keeps its state when
    // answered.
    if (found.report_state === 'new') {
      found.report_state = 'processing';
      found.report_state_text = fixtureOf(ctx.data).state_texts.processing ?? 'Processing';
    }
    // Added after the state change, so the first answer's step already reads as processing. The
    // answer is kept twice, in its slot and in the history.
    found.progress.push(stepOf(ctx, found, 'answer', ACTION_TEXTS.answer, answer, translate, names));
    // Counts from 1, matching the number in the `report_answer` keys of the manager detail.
    return ok({ report_id: found.report_id, answer: free + 1 });
  },
});

/**
 * Changes nothing: it only confirms that the report exists and that this manager handles it.
 */
const sendAnswerReport = onReport('PUT', 'send_answer_report', (_ctx, report) => ok({ report_id: report.report_id }), findManaged);

/**
 * The chat and the plain detail are open to writers and managers alike, while the `managerRead`
 * and `decision` endpoints let only managers through.
 */
export const registerReportEndpoints: RegisterEndpoints = (registry) => {
  registry.add(
    getReport,
    getReportManager,
    getReportType,
    getUrgencyType,
    createReport,
    readById('get_chat_report_by_id', chatOf),
    readById('get_report_by_id', detailOf),
    answerReportChat,
    managerRead('get_report_manager_by_id', managerDetailOf),
    decision('approve_report', 'approve'),
    decision('reject_report', 'reject'),
    decision('close_report', 'close'),
    downloadReportPdf,
    translateToEnglish,
    updateReport,
    answerReport,
    sendAnswerReport,
  );
};
