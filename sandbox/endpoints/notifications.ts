/*
 * Serves a signed-in user's notifications and lets them mark one as read or delete it. All three
 * handlers work on the same array inside the sandbox's live data, found by the user's id, so a
 * change made by one request shows in the next list. Input is checked first and a refusal is
 * returned as an answer, so nothing changes on a bad request. Texts are stored in several
 * languages and reduced to the reader's one only when the list is answered.
 */
import { badRequest, defineEndpoint, failure, ok, type EndpointAnswer, type EndpointContext } from '../endpoint.ts';
import type { FixtureData } from '../fixtures.ts';
import { serverLanguage, type ServerLanguage } from '../serverLanguage.ts';
import type { RegisterEndpoints } from './index.ts';
import { companyList, exactFields, field, notWhole, pageOf, paging, wholeNumber } from './strictFields.ts';

/** notifications.json: each user's inbox, newest first, with its texts in the three server languages. */
interface NotificationEntry {
  notification_id: number;
  title: Record<ServerLanguage, string>;
  content: Record<ServerLanguage, string>;
  send_date: string;
  is_read: boolean;
  additional_data: { action: string; id?: number };
}

/**
 * The user's inbox in the live data: read marks and deletions change it in place, so they last
 * until the next reset, and a deletion moves the later entries up a place.
 */
function inboxOf(ctx: EndpointContext): NotificationEntry[] {
  // The fixture type doesn't declare notifications, so the cast adds it with optional parts;
  // without the file the inbox reads as empty.
  const inboxes = (ctx.data as FixtureData & { notifications?: { inboxes?: Record<string, NotificationEntry[]> } }).notifications?.inboxes;
  if (!inboxes) return [];
  const key = String(ctx.userId);
  // A user without an inbox gets an empty array stored in the data, so later calls get that same
  // array and not a fresh one.
  inboxes[key] ??= [];
  return inboxes[key];
}

/**
 * Flattens the per-language records to plain strings; the stored entry itself stays untouched.
 */
function answerEntry(entry: NotificationEntry, lang: ServerLanguage) {
  return {
    notification_id: entry.notification_id,
    title: entry.title[lang],
    content: entry.content[lang],
    send_date: entry.send_date,
    is_read: entry.is_read,
    additional_data: entry.additional_data,
  };
}

const getNotifications = defineEndpoint({
  method: 'GET',
  path: 'get_notifications',
  body: 'query',
  auth: true,
  handler: (ctx) => {
    // The names are listed in the order the request must send them: factories before companies is
    // refused.
    const wrong = exactFields(ctx, ['companies', 'factories', 'state', 'page', 'size']);
    if (wrong) return wrong;
    for (const name of ['companies', 'factories']) {
      // Only null means a badly written list. The parsed values are not used further, so the lists
      // don't filter the inbox.
      if (companyList(ctx, name) === null) return badRequest(`${name} must be a list written as "[1, 2]" or "[]".`);
    }
    if (field(ctx, 'state') !== '0') return badRequest('state must be "0".');
    const asked = paging(ctx);
    // The result holds either a ready refusal or the page and size, told apart by the "answer"
    // key.
    if ('answer' in asked) return asked.answer;
    const lang = serverLanguage(ctx.data, ctx.userId);
    return ok(pageOf(inboxOf(ctx), asked.page, asked.size).map((n) => answerEntry(n, lang)));
  },
});

/** The user's notification that the form names, or the refusal. */
function namedNotification(ctx: EndpointContext): { inbox: NotificationEntry[]; at: number } | { answer: EndpointAnswer } {
  const wrong = exactFields(ctx, ['notification_id']);
  if (wrong) return { answer: wrong };
  const id = wholeNumber(ctx, 'notification_id');
  if (id === null) return { answer: notWhole('notification_id') };
  const inbox = inboxOf(ctx);
  // The search covers only the caller's own inbox, so another user's identifier gives the same 404
  // as a deleted one.
  const at = inbox.findIndex((n) => n.notification_id === id);
  if (at < 0) return { answer: failure(404, 'not_found', 'Notification not found', 'This notification does not exist or has been deleted') };
  return { inbox, at };
}

const readNotification = defineEndpoint({
  method: 'POST',
  path: 'read_notification',
  body: 'form',
  auth: true,
  handler: (ctx) => {
    const named = namedNotification(ctx);
    if ('answer' in named) return named.answer;
    // Marking an entry that is already read changes nothing and still answers true.
    named.inbox[named.at].is_read = true;
    return ok(true);
  },
});

const delNotification = defineEndpoint({
  method: 'POST',
  path: 'del_notification',
  body: 'form',
  auth: true,
  handler: (ctx) => {
    const named = namedNotification(ctx);
    if ('answer' in named) return named.answer;
    // Removes the entry from the stored array itself; building a filtered copy would leave the
    // live data as it was.
    named.inbox.splice(named.at, 1);
    return ok(true);
  },
});

export const registerNotificationEndpoints: RegisterEndpoints = (registry) => {
  registry.add(getNotifications, readNotification, delNotification);
};
