/*
 * Answers the app's training requests: listing trainings, reading one, joining or leaving, and
 * signing off. The entries come from the fixture data in the request context and stay shared
 * between requests, so a change to their attendee and signature lists shows in later reads. Each
 * handler checks the sent field names before it looks up a training, and the lookup hides group
 * trainings from outsiders. Stored moments become dates at each request, written in the user's
 * language.
 */
import { badRequest, defineEndpoint, failure, ok, type EndpointAnswer, type EndpointContext } from '../endpoint.ts';
import type { FixtureData } from '../fixtures.ts';
import { serverLanguage, type ServerLanguage } from '../serverLanguage.ts';
import { demoFileAddress } from './demoFiles.ts';
import type { RegisterEndpoints } from './index.ts';
import { companyList, exactFields, flag, notFlag, notWhole, ownUser, pageOf, paging, wholeNumber } from './strictFields.ts';

/**
 * When a training starts or ends, relative to the moment of the request so that the demo never
 * runs out of coming trainings: minutes from now, a day from today at a time, or a day of next
 * January at a time.
 */
type Moment = { minutes: number } | { days: number; time: string } | { januaryDay: number; time: string };

/** training.json. */
interface TrainingEntry {
  training_id: number;
  title: string;
  description: string;
  location: string | false;
  participant_type: 'everyone' | 'group';
  state: string;
  company_id: number;
  start: Moment;
  finish: Moment;
  /** Who belongs to a group training; everyone may join the others. */
  members?: number[];
  attendees: number[];
  signed: number[];
  /** Writes January with the long ī, as some Bengali texts do. */
  long_i_january?: boolean;
  files: { file_id: number; title: string; filename: string; file_path: string; type: string }[];
}

/**
 * Indexed by Date.getDay(), so Sunday has to stay first.
 */
const BENGALI_WEEKDAYS = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'];
const BENGALI_MONTHS = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
const LONG_I_JANUARY = 'জানুয়ারী';

/**
 * Hands out the stored entries themselves, not copies, because the handlers change them in place.
 * Without training data the list is empty.
 */
function trainingsOf(data: FixtureData): TrainingEntry[] {
  return (data.training as { trainings?: TrainingEntry[] } | undefined)?.trainings ?? [];
}

function atTime(day: Date, time: string): Date {
  const [h, m] = time.split(':').map(Number);
  const at = new Date(day);
  at.setHours(h, m, 0, 0);
  return at;
}

/**
 * Works in the local time zone on copies of now. At 10:20:45, { minutes: 50 } gives 11:10:00, as
 * setMinutes carries into the next hour.
 */
export function momentOf(moment: Moment, now: Date): Date {
  if ('minutes' in moment) {
    const at = new Date(now);
    // Cut to the whole minute, so a finish of { minutes: 0 } lies up to a minute back and usually
    // counts as ended.
    at.setSeconds(0, 0);
    at.setMinutes(at.getMinutes() + moment.minutes);
    return at;
  }
  if ('days' in moment) {
    const day = new Date(now);
    // setDate carries over month ends: 30 January plus 3 days becomes 2 February.
    day.setDate(day.getDate() + moment.days);
    return atTime(day, moment.time);
  }
  // Month 0 is January. Taking next year even in early January keeps the date ahead of now.
  return atTime(new Date(now.getFullYear() + 1, 0, moment.januaryDay), moment.time);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date and time as the server writes it for a language. */
export function serverDateText(at: Date, lang: ServerLanguage, longIJanuary = false): string {
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  const [day, month, year] = [two(at.getDate()), two(at.getMonth() + 1), at.getFullYear()];
  if (lang === 'vi_VN') return `${day}/${month}/${year} ${time}`;
  if (lang === 'en_US') return `${month}/${day}/${year} ${time}`;
  // The long spelling replaces January's name only; other months ignore the option.
  const monthName = longIJanuary && at.getMonth() === 0 ? LONG_I_JANUARY : BENGALI_MONTHS[at.getMonth()];
  return `${BENGALI_WEEKDAYS[at.getDay()]} ${day} ${monthName} ${year} ${time}`;
}

/**
 * A token's user id may be text, while the lists hold numbers and includes() does not convert, so
 * "7" must become 7 first.
 */
function userOf(ctx: EndpointContext): number {
  return Number(ctx.userId);
}

/**
 * A group training without a member list is visible to nobody.
 */
function visibleTo(training: TrainingEntry, user: number): boolean {
  return training.participant_type === 'everyone' || (training.members ?? []).includes(user);
}

function ended(training: TrainingEntry, now: Date): boolean {
  return momentOf(training.finish, now).getTime() < now.getTime();
}

function entryFor(ctx: EndpointContext, training: TrainingEntry, user: number) {
  const now = new Date();
  const lang = serverLanguage(ctx.data, user);
  const date = (m: Moment) => serverDateText(momentOf(m, now), lang, training.long_i_january);
  return {
    training_id: training.training_id,
    title: training.title,
    description: training.description,
    location: training.location,
    participant_type: training.participant_type,
    state: training.state,
    start_date: date(training.start),
    finish_date: date(training.finish),
    is_attendee: training.attendees.includes(user),
  };
}

/**
 * Gives the stored entry or a ready answer, which callers tell apart by the answer member. A
 * hidden group training gets the same 404 as an unknown id, so its existence is not revealed.
 * Passing null as user skips the visibility check.
 */
function findTraining(ctx: EndpointContext, user: number | null): TrainingEntry | { answer: EndpointAnswer } {
  const id = wholeNumber(ctx, 'training_id');
  if (id === null) return { answer: notWhole('training_id') };
  const training = trainingsOf(ctx.data).find((t) => t.training_id === id && (user === null || visibleTo(t, user)));
  return training ?? { answer: failure(404, 'not_found', 'Training not found', 'This training does not exist or is not open to you') };
}

/** The companies the token's user belongs to, from the home profiles; null when they are not known. */
function companiesOfUser(data: FixtureData, user: number): number[] | null {
  const profiles = (data.profiles as { profiles?: Record<string, { companies?: { id: number }[] }> } | undefined)?.profiles;
  const companies = profiles?.[String(user)]?.companies;
  // An empty list stays empty and hides every training, whereas null lifts the limit to own
  // companies.
  return Array.isArray(companies) ? companies.map((c) => c.id) : null;
}

const getTraining = defineEndpoint({
  method: 'GET',
  path: 'get_training',
  body: 'query',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['user_id', 'companies', 'page', 'size']) ?? ownUser(ctx);
    if (wrong) return wrong;
    const asked = companyList(ctx, 'companies');
    if (asked === null) return badRequest('companies must be a list of whole numbers such as "[3, 5]", or "[]".');
    const paged = paging(ctx);
    if ('answer' in paged) return paged.answer;
    const user = userOf(ctx);
    // "[]" stands for every company of the user.
    const own = companiesOfUser(ctx.data, user);
    // With own companies 3 and 5, asking for [5, 8] lists company 5 only, and asking for [8] lists
    // nothing rather than failing. When own is null, the asked ids alone decide, or nothing is
    // filtered by company if none were asked.
    const wanted = asked.length > 0 ? asked : own;
    const list = trainingsOf(ctx.data).filter(
      (t) => visibleTo(t, user) && (wanted === null || wanted.includes(t.company_id)) && (own === null || own.includes(t.company_id)),
    );
    return ok(
      pageOf(list, paged.page, paged.size).map((t) => ({ ...entryFor(ctx, t, user), is_signing: t.signed.includes(user) })),
    );
  },
});

const getTrainingById = defineEndpoint({
  method: 'GET',
  path: 'get_training_by_id',
  body: 'query',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['training_id']);
    if (wrong) return wrong;
    const user = userOf(ctx);
    const training = findTraining(ctx, user);
    if ('answer' in training) return training.answer;
    // The file entries are copied before file_path is replaced, so the address made for this
    // request's headers never enters the stored data.
    return ok({
      ...entryFor(ctx, training, user),
      is_sign: training.signed.includes(user),
      files: training.files.map((f) => ({ ...f, file_path: demoFileAddress(ctx.headers, f.file_path) })),
    });
  },
});

const registerTraining = defineEndpoint({
  method: 'POST',
  path: 'register_training',
  body: 'form',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['user_id', 'training_id', 'is_attend']) ?? ownUser(ctx);
    if (wrong) return wrong;
    const user = userOf(ctx);
    const training = findTraining(ctx, user);
    if ('answer' in training) return training.answer;
    const attend = flag(ctx, 'is_attend');
    if (attend === null) return notFlag('is_attend');
    if (training.participant_type !== 'everyone') {
      return failure(400, 'not_allowed', 'Group training', 'Membership of a group training is decided by the organiser');
    }
    // This stops leaving as well as joining once the finish has passed.
    if (ended(training, new Date())) return failure(400, 'not_allowed', 'Training ended', 'This training has already ended');
    // Withdrawing the signature through sign_training first makes leaving possible again.
    if (!attend && training.signed.includes(user)) {
      return failure(400, 'not_allowed', 'Already signed off', 'A training you have signed off cannot be left');
    }
    // Removing before adding keeps a user at most once in the list, so a repeated request adds no
    // duplicate; leaving without having joined succeeds and changes nothing.
    training.attendees = training.attendees.filter((u) => u !== user);
    if (attend) training.attendees.push(user);
    return ok({ training_id: training.training_id });
  },
});

const signTraining = defineEndpoint({
  method: 'PUT',
  path: 'sign_training',
  body: 'form',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['user_id', 'training_id', 'is_sign']) ?? ownUser(ctx);
    if (wrong) return wrong;
    const user = userOf(ctx);
    const training = findTraining(ctx, user);
    if ('answer' in training) return training.answer;
    const signed = flag(ctx, 'is_sign');
    if (signed === null) return notFlag('is_sign');
    // Group members are exempt, since registerTraining turns them away and they could not get onto
    // this list by joining.
    if (training.participant_type === 'everyone' && !training.attendees.includes(user)) {
      return failure(400, 'not_allowed', 'Not registered', 'Register for this training before signing it off');
    }
    training.signed = training.signed.filter((u) => u !== user);
    if (signed) training.signed.push(user);
    return ok({ training_id: training.training_id });
  },
});

export const registerTrainingEndpoints: RegisterEndpoints = (registry) => {
  registry.add(getTraining, getTrainingById, registerTraining, signTraining);
};
