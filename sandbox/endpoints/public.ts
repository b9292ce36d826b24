/*
 * Answers broadcasts and frequently asked questions, mostly without sign-in, from the sandbox's
 * fixture data. The handlers only read that data: two small readers turn a missing fixture into
 * empty lists, the parameter checks come next, and a lookup or filter gives the result. Bad
 * parameters give a bad request, and an identifier that matches nothing gives a 404. One shared
 * handler serves the category list for both the signed-in and the open path, so the two can't
 * drift apart.
 */
import { badRequest, defineEndpoint, failure, ok, type EndpointContext } from '../endpoint.ts';
import type { FixtureData } from '../fixtures.ts';
import type { RegisterEndpoints } from './index.ts';

/** broadcasts.json. */
interface BroadcastEntry {
  broadcast_id: number;
  title: string;
  content: string;
  create_date: string;
}

/** hot_questions.json: the answers are HTML, one per interface language. */
interface HotQuestionEntry {
  id: number;
  category_id: number;
  question: string;
  /**
   * Kept as text, since the detail endpoint compares it character by character with the query
   * value.
   */
  is_document: string;
  answers: Record<string, string>;
}

interface HotQuestionsFixture {
  categories: { category_id: number; name: string }[];
  questions: HotQuestionEntry[];
}

const FALLBACK_LANG = 'en_US';
/**
 * Checks the shape only: "en_US" passes, "en" and "en-US" don't, and an unknown pair such as
 * "xx_XX" passes and gets the fallback answer.
 */
const LOCALE = /^[a-z]{2}_[A-Z]{2}$/;
/**
 * Accepts a leading minus, so "-1" is well formed and simply finds nothing, while "1.5", "+1" and
 * an empty value are refused.
 */
const WHOLE_NUMBER = /^-?\d+$/;

function broadcastsOf(data: FixtureData): BroadcastEntry[] {
  const file = data.broadcasts as { broadcasts?: BroadcastEntry[] } | undefined;
  return file?.broadcasts ?? [];
}

function hotQuestionsOf(data: FixtureData): HotQuestionsFixture {
  const file = data.hot_questions as Partial<HotQuestionsFixture> | undefined;
  return { categories: file?.categories ?? [], questions: file?.questions ?? [] };
}

/**
 * An absent parameter turns into the word "undefined", so optional ones must be tested for
 * presence before this is called.
 */
function text(ctx: EndpointContext, name: string): string {
  return String(ctx.params[name]);
}

/** A query value that must be a whole number; null when it is not. */
function wholeNumber(ctx: EndpointContext, name: string): number | null {
  const value = text(ctx, name);
  return WHOLE_NUMBER.test(value) ? Number(value) : null;
}

/** The app always names a zone, "Unknown" before it has read the device's. */
function checkZone(ctx: EndpointContext) {
  return text(ctx, 'tz').trim() === '' ? badRequest('tz must name a time zone.') : null;
}

const getBroadcast = defineEndpoint({
  method: 'GET',
  path: 'get_broadcast',
  body: 'query',
  required: ['tz'],
  auth: false,
  // The check gives null when the zone is fine, and ?? then moves on to the list; a refusal is
  // returned as it is.
  handler: (ctx) => checkZone(ctx) ?? ok(broadcastsOf(ctx.data)),
});

const getBroadcastById = defineEndpoint({
  method: 'GET',
  path: 'get_broadcast_by_id',
  body: 'query',
  required: ['broadcast_id', 'tz'],
  auth: false,
  handler: (ctx) => {
    const wrongZone = checkZone(ctx);
    if (wrongZone) return wrongZone;
    const id = wholeNumber(ctx, 'broadcast_id');
    if (id === null) return badRequest('broadcast_id must be a whole number.');
    const found = broadcastsOf(ctx.data).find((b) => b.broadcast_id === id);
    return found ? ok(found) : failure(404, 'not_found', 'Broadcast not found', 'This broadcast does not exist or has been removed');
  },
});

const getHotQuestionCategory = defineEndpoint({
  method: 'GET',
  path: 'get_hot_question_category',
  body: 'query',
  auth: false,
  handler: (ctx) => {
    const { categories, questions } = hotQuestionsOf(ctx.data);
    // The count is worked out from the questions on each request, so a category without questions
    // shows 0.
    return ok(
      categories.map((c) => ({
        category_id: c.category_id,
        name: c.name,
        number: questions.filter((q) => q.category_id === c.category_id).length,
      })),
    );
  },
});

/** The questions of one category ("category_id") or of all; the signed-in read answers the same. */
function questionsByCategory(ctx: EndpointContext) {
  let questions = hotQuestionsOf(ctx.data).questions;
  // Without the parameter the list stays whole. A well-formed category that has no questions gives
  // an empty list, not a 404.
  if (ctx.params.category_id !== undefined) {
    const categoryId = wholeNumber(ctx, 'category_id');
    if (categoryId === null) return badRequest('category_id must be a whole number.');
    questions = questions.filter((q) => q.category_id === categoryId);
  }
  // The answers are left out here; the app gets them one at a time from the detail endpoint,
  // together with the flag it must send back.
  return ok(questions.map((q) => ({ id: q.id, question: q.question, is_document: q.is_document })));
}

const getHotQuestionsNoLogin = defineEndpoint({
  method: 'GET',
  path: 'get_hot_question_by_category_no_login',
  body: 'query',
  auth: false,
  handler: questionsByCategory,
});

const getHotQuestions = defineEndpoint({
  method: 'GET',
  path: 'get_hot_question_by_category',
  body: 'query',
  auth: true,
  handler: questionsByCategory,
});

/**
 * Read before and after sign-in alike, so any token value passes, "null" included; the header itself
 * must be there.
 */
const getHotQuestionById = defineEndpoint({
  method: 'GET',
  path: 'get_hot_question_by_id',
  body: 'query',
  required: ['question_id', 'lang', 'is_document'],
  auth: false,
  handler: (ctx) => {
    // Tests only for presence, because the endpoint is declared without sign-in and the token is
    // not looked up here.
    if (ctx.headers.access_token === undefined) return badRequest('Missing header access_token.');
    const lang = text(ctx, 'lang');
    if (!LOCALE.test(lang)) return badRequest('lang must be a locale such as en_US.');
    const id = wholeNumber(ctx, 'question_id');
    if (id === null) return badRequest('question_id must be a whole number.');
    const found = hotQuestionsOf(ctx.data).questions.find((q) => q.id === id);
    if (!found) return failure(404, 'not_found', 'Question not found', 'This question does not exist or has been removed');
    // The app hands back the flag it was given with the question; another value is a slip in the app.
    if (text(ctx, 'is_document') !== found.is_document) return badRequest('is_document does not match the question.');
    // Tries the requested language, then en_US, then an empty text. Since ?? skips only missing
    // values, an answer stored as an empty text is returned as such and doesn't fall back.
    return ok({ id: found.id, question: found.question, answer: found.answers[lang] ?? found.answers[FALLBACK_LANG] ?? '' });
  },
});

export const registerPublicEndpoints: RegisterEndpoints = (registry) => {
  registry.add(getBroadcast, getBroadcastById, getHotQuestionCategory, getHotQuestionsNoLogin, getHotQuestions, getHotQuestionById);
};
