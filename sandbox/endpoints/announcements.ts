/*
 * Answers the announcement types, the paged list, the detail with files and the two per-user marks
 * from the demo data. Every lookup of an announcement goes through visible, which applies the
 * user's companies, type and deletions, so nothing outside that set can be read or marked. Views
 * and marks are written into the fixture entries themselves, and later requests see them until a
 * reset replaces the data. Handlers check their input first and answer 400 at the first thing
 * wrong.
 */
import { badRequest, defineEndpoint, failure, ok, type EndpointAnswer, type EndpointContext } from '../endpoint.ts';
import type { FixtureData } from '../fixtures.ts';
import { usersOf } from '../fixtures.ts';
import { demoFileAddress } from './demoFiles.ts';
import type { RegisterEndpoints } from './index.ts';
import { companyList, exactFields, field, notWhole, wholeNumber } from './strictFields.ts';

interface Picture {
  file_id: number;
  file_name: string;
  file_path_download: string;
  file_path_view: string;
}

interface AnnouncementFile {
  file_id: number;
  filename: string;
  file_path: string;
}

/** announcements.json: one entry per announcement, with who may see it and what each user did to it. */
interface AnnouncementEntry {
  announcement_id: number;
  company_id: number;
  type_id: number;
  /** Only users of these types see it; everyone in the company when left out. */
  roles?: string[];
  title: string;
  content: string | null;
  /** Any JSON value, or left out: the server writes false or null for "no leading text". */
  leading?: unknown;
  send_date: string;
  file_ids: Picture[];
  files: AnnouncementFile[];
  /** How often its detail has been opened. */
  no_view: number;
  /**
   * This list and deleted_by hold user ids as numbers, so the context's userId, which may be a
   * text, is converted before it is compared or added.
   */
  read_by: number[];
  deleted_by: number[];
}

interface AnnouncementsFixture {
  types: { id: number; name: string }[];
  announcements: AnnouncementEntry[];
}

/**
 * Returns the live fixture, not a copy, so changes to its entries last. Without announcement data
 * it gives empty lists.
 */
function fixtureOf(data: FixtureData): AnnouncementsFixture {
  return (data.announcements as AnnouncementsFixture | undefined) ?? { types: [], announcements: [] };
}

/** The companies of the user's profile (profiles.json), as the home reads them. */
function ownCompanies(ctx: EndpointContext): number[] {
  const profiles = (ctx.data.profiles as { profiles?: Record<string, { companies?: { id: number }[] }> } | undefined)?.profiles;
  // A user without a profile or companies gets an empty list, and therefore sees no announcements.
  return (profiles?.[String(ctx.userId)]?.companies ?? []).map((c) => c.id);
}

function userType(ctx: EndpointContext): string {
  // Both ids are compared as texts because either form may occur. An unknown user gets '', which
  // matches no named role and leaves the announcements open to everyone in the company.
  return usersOf(ctx.data).users.find((u) => String(u.user_id) === String(ctx.userId))?.user_type ?? '';
}

/** Newest first, as the server sends them: what the user may see and has not deleted. */
function visible(ctx: EndpointContext, companies: readonly number[]): AnnouncementEntry[] {
  // For a user of companies 1 and 2, "[2]" narrows the result to 2. For a user of company 1 alone,
  // "[2]" leaves no company and the result is empty.
  const own = ownCompanies(ctx);
  // "[]" asks for all of the user's companies; other companies are never answered.
  const asked = companies.length === 0 ? own : companies.filter((c) => own.includes(c));
  const user = Number(ctx.userId);
  const type = userType(ctx);
  // filter makes a new array, so sorting leaves the fixture's order alone, but the entries are the
  // fixture's own objects and callers change them on purpose. Equal dates fall back to the higher
  // id first.
  return fixtureOf(ctx.data)
    .announcements.filter((a) => asked.includes(a.company_id) && (a.roles === undefined || a.roles.includes(type)) && !a.deleted_by.includes(user))
    .sort((a, b) => b.send_date.localeCompare(a.send_date) || b.announcement_id - a.announcement_id);
}

/**
 * Leaves out company_id, roles and the user lists; of read_by only whether the asking user is in
 * it gets through. "leading" is copied only when the entry has it, so that false, null and a
 * missing key stay distinct.
 */
function answerEntry(ctx: EndpointContext, a: AnnouncementEntry) {
  const at = (path: string) => demoFileAddress(ctx.headers, path);
  return {
    announcement_id: a.announcement_id,
    title: a.title,
    content: a.content,
    ...(Object.hasOwn(a, 'leading') ? { leading: a.leading } : {}),
    send_date: a.send_date,
    is_read: a.read_by.includes(Number(ctx.userId)),
    no_view: a.no_view,
    file_ids: a.file_ids.map((p) => ({ ...p, file_path_download: at(p.file_path_download), file_path_view: at(p.file_path_view) })),
    files: a.files.map((f) => ({ ...f, file_path: at(f.file_path) })),
  };
}

/**
 * The order counts as well as the names: the same fields sent in another order are refused.
 */
const LIST_FIELDS = ['companies', 'factories', 'size', 'page', 'state', 'type_lst', 'keywords'] as const;
/** The list asks 10 at a time, the search 100 at once. */
const SIZES = new Set(['10', '100']);

const getAnnouncementType = defineEndpoint({
  method: 'GET',
  path: 'get_announcement_type',
  body: 'none',
  auth: true,
  handler: (ctx) => {
    // The body kind 'none' rules out a body but not a query, so the query is checked here.
    if (Object.keys(ctx.query).length > 0) return badRequest('get_announcement_type takes no query.');
    return ok(fixtureOf(ctx.data).types);
  },
});

function listAnswer(ctx: EndpointContext): EndpointAnswer {
  // Runs first so that the reads below can count on each field being there.
  const wrong = exactFields(ctx, LIST_FIELDS);
  if (wrong) return wrong;
  const companies = companyList(ctx, 'companies');
  if (companies === null) return badRequest('companies must be a list written as "[3, 7]" or "[]".');
  if (field(ctx, 'factories') !== '[]') return badRequest('factories must be "[]".');
  if (!SIZES.has(field(ctx, 'size'))) return badRequest('size must be 10 or 100.');
  const page = wholeNumber(ctx, 'page', 1);
  if (page === null) return notWhole('page', 1);
  if (field(ctx, 'state') !== '0') return badRequest('state must be "0".');
  // Types are written in the same list form as companies, so the same parser serves; null means
  // malformed, while an empty list means no filter.
  const types = companyList(ctx, 'type_lst');
  if (types === null) return badRequest('type_lst must be a list written as "[1, 2]" or "[]".');
  const words = field(ctx, 'keywords').trim().toLocaleLowerCase();
  const size = Number(field(ctx, 'size'));
  // Title and leading text are joined by a line break so that a phrase cannot match across the
  // two. A leading that is not a text adds nothing to search.
  const found = visible(ctx, companies).filter(
    (a) =>
      (types.length === 0 || types.includes(a.type_id)) &&
      (words === '' || `${a.title}\n${typeof a.leading === 'string' ? a.leading : ''}`.toLocaleLowerCase().includes(words)),
  );
  // Page 4 of size 10 takes indexes 30 to 39, so 35 matches give five entries; a page past the end
  // gives an empty list.
  return ok(found.slice((page - 1) * size, page * size).map((a) => answerEntry(ctx, a)));
}

const getAnnouncements = defineEndpoint({
  method: 'GET',
  path: 'get_announcements',
  body: 'multipart',
  auth: true,
  handler: listAnswer,
});

/** The announcement as a list of one, with its files; opening it counts as a view. Unknown: an empty list. */
const getAnnouncementsFiles = defineEndpoint({
  method: 'GET',
  path: 'get_announcements_files',
  body: 'multipart',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, []);
    if (wrong) return wrong;
    // The joined keys equal "id" only when it is the single parameter: "?id=1&x=2" gives "id,x"
    // and is refused.
    if (Object.keys(ctx.query).join(',') !== 'id') return badRequest('get_announcements_files takes the query "id" alone.');
    const id = Number(ctx.query.id);
    // The raw text is tested because Number alone is too lenient: it turns an empty text into 0
    // and "1e3" into 1000.
    if (!/^\d+$/.test(ctx.query.id)) return notWhole('id');
    const found = visible(ctx, []).find((a) => a.announcement_id === id);
    if (!found) return ok([]);
    // Raised before the answer is built, so the answer already includes this view.
    found.no_view += 1;
    return ok([answerEntry(ctx, found)]);
  },
});

/**
 * Builds the handler shared by reading and deleting. The mark runs only once the input is valid
 * and the announcement is visible, and it receives the live entry to change.
 */
function markOne(mark: (a: AnnouncementEntry, user: number) => void) {
  return (ctx: EndpointContext): EndpointAnswer => {
    const wrong = exactFields(ctx, ['announcement_id']);
    if (wrong) return wrong;
    const id = wholeNumber(ctx, 'announcement_id');
    if (id === null) return notWhole('announcement_id');
    const found = visible(ctx, []).find((a) => a.announcement_id === id);
    if (!found) return failure(404, 'not_found', 'Announcement not found', 'This announcement does not exist or has been removed');
    mark(found, Number(ctx.userId));
    return ok(true);
  };
}

const readAnnouncement = defineEndpoint({
  method: 'POST',
  path: 'read_announcement',
  body: 'form',
  auth: true,
  handler: markOne((a, user) => {
    // Keeps each user in the list once; reading again still answers 200.
    if (!a.read_by.includes(user)) a.read_by.push(user);
  }),
});

/**
 * The push needs no check for repeats: after the first deletion the entry is not visible to this
 * user, so a second request gets 404 before the mark runs. Other users keep the announcement.
 */
const delAnnouncement = defineEndpoint({
  method: 'POST',
  path: 'del_announcement',
  body: 'form',
  auth: true,
  handler: markOne((a, user) => a.deleted_by.push(user)),
});

export const registerAnnouncementEndpoints: RegisterEndpoints = (registry) => {
  // add throws when a method and path are already taken, so this may run only once per registry.
  registry.add(getAnnouncementType, getAnnouncements, getAnnouncementsFiles, readAnnouncement, delAnnouncement);
};
