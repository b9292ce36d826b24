/*
 * Serves the survey lists, questions, results and download, and takes posted answers, all from the
 * live fixture data. Each handler runs checkRequest first; those for a single survey then look it
 * up and check access before they answer. Employees reach a survey by being named in its users,
 * and other users through their own companies and factories. An accepted answer changes the survey
 * entry in place, so the lists, results and generated downloads that follow show it.
 */
import { badRequest, defineEndpoint, failure, ok, type EndpointAnswer, type EndpointContext } from '../endpoint.ts';
import { usersOf, type DemoUser, type FixtureData } from '../fixtures.ts';
import type { RegisterEndpoints } from './index.ts';

/** One choice of a question, as the questions read answers it. */
interface ChoiceEntry {
  answer_id: number;
  answer_content: string;
  answer_image: string;
}

interface QuestionEntry {
  question_id: number;
  type: string;
  content: string;
  question_display: string;
  question_image: string;
  /**
   * Both ends are allowed values; they are checked only when question_display is "slider".
   */
  min_slider: number;
  max_slider: number;
  question_description: string | false;
  answers: ChoiceEntry[];
}

interface ResultAnswer {
  /** The empty text for a typed answer. */
  answer_id: number | '';
  answer_content: string;
  /**
   * How often a choice was picked, or how often the same text was typed.
   */
  number_answer: number;
}

interface ResultEntry {
  question_id: number;
  type: string;
  content: string;
  answers: ResultAnswer[];
}

/** surveys.json: one entry per survey, with whom it is for and who has answered it. */
interface SurveyEntry {
  survey_id: number;
  title: string;
  company_id: number;
  factory_id: number;
  /** The employees it is addressed to. */
  users: number[];
  /**
   * Grows by one user id with each accepted answer. A user in it sees the state "Answered", gets
   * no questions and cannot post again.
   */
  answered_by: number[];
  ended: boolean;
  share_result: boolean;
  /**
   * Only listed; an accepted answer raises completed and leaves this as it is.
   */
  respondents: number;
  completed: number;
  start_date: string;
  end_date: string;
  questions: QuestionEntry[];
  /** Seeded results; made from the questions with no answers on first use when absent. */
  results?: ResultEntry[];
  /**
   * A ready-made file that is returned as it stands; when absent, a CSV is built from the current
   * results.
   */
  download?: { file_name: string; report_data: string };
}

interface Scope {
  companies: number[];
  factories: number[];
}

interface SurveysFixture {
  surveys: SurveyEntry[];
}

/** profiles.json: the companies and factories the home reads list for each user. */
interface ProfilesFixture {
  profiles?: Record<string, { companies?: { id: number }[]; factories?: { id: number }[] }>;
}

const PAGE_SIZE = '10';
const PAGE = /^[1-9]\d*$/;
const ID = /^\d+$/;
/**
 * Requires exactly one blank after each comma, which idList relies on when it splits: "[1, 2]" and
 * "[]" pass, "[1,2]" does not.
 */
const ID_LIST = /^\[(\d+(, \d+)*)?\]$/;
const ANSWER_KEYS = ['question_id', 'type', 'answer_id', 'answer_text'];
const DATE = /^(\d{2})-(\d{2})-(\d{4})$/;
const STARS = /^[1-5]$/;
/**
 * A whole value written with ".0": "7.0" and "-5.0" pass, "7" and "7.5" do not.
 */
const SLIDER = /^-?\d+\.0$/;

/**
 * The wrapper object is new on each call, but the array and its entries are the live ones, so
 * changes to a survey are kept. With no fixture the list is empty.
 */
function surveysOf(data: FixtureData): SurveysFixture {
  const file = data.surveys as Partial<SurveysFixture> | undefined;
  return { surveys: file?.surveys ?? [] };
}

function text(ctx: EndpointContext, name: string): string {
  // A missing field reads as the text "undefined", which matches none of the patterns above.
  return String(ctx.params[name]);
}

function userOf(ctx: EndpointContext): DemoUser | undefined {
  return usersOf(ctx.data).users.find((u) => String(u.user_id) === String(ctx.userId));
}

/** The checks every survey request shares: exactly these names, and user_id the token's user. */
function checkRequest(ctx: EndpointContext, names: readonly string[]): EndpointAnswer | null {
  // Refuses names beyond the expected ones; the order of the fields does not matter here.
  const extra = Object.keys(ctx.params).filter((n) => !names.includes(n));
  if (extra.length > 0) return badRequest(`Unexpected field: ${extra.join(', ')}.`);
  if (ctx.userId === null || text(ctx, 'user_id') !== String(ctx.userId)) {
    return badRequest('user_id is not the user this token was issued for.');
  }
  // Each value check applies only when the endpoint takes that field, so one function serves all
  // the name lists.
  if (names.includes('page') && !PAGE.test(text(ctx, 'page'))) return badRequest('page must be a whole number from 1.');
  if (names.includes('size') && text(ctx, 'size') !== PAGE_SIZE) return badRequest(`size must be ${PAGE_SIZE}.`);
  for (const name of ['companies', 'factories']) {
    if (names.includes(name) && !ID_LIST.test(text(ctx, name))) return badRequest(`${name} must read like "[1, 2]" or "[]".`);
  }
  if (names.includes('survey_id') && !ID.test(text(ctx, 'survey_id'))) return badRequest('survey_id must be a whole number.');
  return null;
}

/**
 * Expects text that has passed ID_LIST. "[3, 5]" becomes "3, 5" and then [3, 5]. The empty case
 * returns early because splitting an empty text gives one empty part, which Number would turn into
 * 0.
 */
function idList(value: string): number[] {
  const inner = value.slice(1, -1);
  return inner === '' ? [] : inner.split(', ').map(Number);
}

/** A user's own companies and factories, the ones the home reads give them. */
function scopeOf(ctx: EndpointContext): Scope {
  // A user without a profile gets two empty lists and so has no survey in scope.
  const profile = (ctx.data.profiles as ProfilesFixture | undefined)?.profiles?.[String(ctx.userId)];
  return {
    companies: (profile?.companies ?? []).map((c) => c.id),
    factories: (profile?.factories ?? []).map((f) => f.id),
  };
}

/** A manager's filter narrowed to what is theirs; an empty filter means all of theirs. */
function narrowed(own: number[], asked: number[]): number[] {
  // With own [1, 2], asking for [2, 3] gives [2]. Asking for [3] alone gives an empty list, which
  // matches no survey and is not widened back to all.
  return asked.length === 0 ? own : own.filter((id) => asked.includes(id));
}

function isEmployee(user: DemoUser | undefined): boolean {
  return user?.user_type === 'Employee';
}

function isOwn(ctx: EndpointContext, survey: SurveyEntry): boolean {
  const user = userOf(ctx);
  // Employees are matched by name in the survey's users; for other users both the company and the
  // factory must be theirs.
  if (isEmployee(user)) return survey.users.includes(Number(ctx.userId));
  const scope = scopeOf(ctx);
  return scope.companies.includes(survey.company_id) && scope.factories.includes(survey.factory_id);
}

/**
 * The state depends on who asks. "Answered" is tested before "Ended", so a user who has answered
 * keeps seeing "Answered" after the survey closes.
 */
function listEntry(survey: SurveyEntry, userId: number) {
  return {
    survey_id: survey.survey_id,
    title: survey.title,
    state: survey.answered_by.includes(userId) ? 'Answered' : survey.ended ? 'Ended' : 'Open',
    start_date: survey.start_date,
    end_date: survey.end_date,
    questions: survey.questions.length,
    respondents: survey.respondents,
    completed: survey.completed,
    share_result: survey.share_result,
  };
}

function page(ctx: EndpointContext, surveys: SurveyEntry[]): EndpointAnswer {
  const size = Number(PAGE_SIZE);
  // Page 3 starts at index 20, so a list of 23 gives its last three entries; a page past the end
  // gives an empty list.
  const start = (Number(text(ctx, 'page')) - 1) * size;
  return ok(surveys.slice(start, start + size).map((s) => listEntry(s, Number(ctx.userId))));
}

function matches(survey: SurveyEntry, keywords: string): boolean {
  // The keywords must occur in the title as one run of text, not word by word; only upper and
  // lower case are evened out.
  return survey.title.toLocaleLowerCase().includes(keywords.toLocaleLowerCase());
}

/**
 * Set search only when names holds "keywords"; otherwise the filter would look for the text
 * "undefined" in the titles.
 */
function employeeList(path: string, names: string[], search: boolean) {
  return defineEndpoint({
    method: 'GET',
    path,
    body: 'query',
    required: names,
    auth: true,
    handler: (ctx) => {
      const wrong = checkRequest(ctx, names);
      if (wrong) return wrong;
      if (!isEmployee(userOf(ctx))) return badRequest('This list is for employees.');
      const mine = surveysOf(ctx.data).surveys.filter((s) => s.users.includes(Number(ctx.userId)));
      return page(ctx, search ? mine.filter((s) => matches(s, text(ctx, 'keywords'))) : mine);
    },
  });
}

function managerList(path: string, names: string[], search: boolean) {
  return defineEndpoint({
    method: 'GET',
    path,
    body: 'query',
    required: names,
    auth: true,
    handler: (ctx) => {
      const wrong = checkRequest(ctx, names);
      if (wrong) return wrong;
      if (isEmployee(userOf(ctx))) return failure(403, 'forbidden', 'Managers only', 'This list is for managers.');
      const scope = scopeOf(ctx);
      // Ids that are not the manager's own are dropped silently, so a filter that is too wide
      // gives a shorter list and not an error.
      const companies = narrowed(scope.companies, idList(text(ctx, 'companies')));
      const factories = narrowed(scope.factories, idList(text(ctx, 'factories')));
      const seen = surveysOf(ctx.data).surveys.filter(
        (s) => companies.includes(s.company_id) && factories.includes(s.factory_id),
      );
      return page(ctx, search ? seen.filter((s) => matches(s, text(ctx, 'keywords'))) : seen);
    },
  });
}

/**
 * Compares as text, so "01" passes the number check but finds no survey and ends as a 404.
 */
function findSurvey(ctx: EndpointContext): SurveyEntry | undefined {
  return surveysOf(ctx.data).surveys.find((s) => String(s.survey_id) === text(ctx, 'survey_id'));
}

function notFound(): EndpointAnswer {
  return failure(404, 'not_found', 'Survey not found', 'This survey does not exist.');
}

function notYours(): EndpointAnswer {
  return failure(403, 'forbidden', 'Not your survey', 'This survey is not for you.');
}

function resultsOf(survey: SurveyEntry): ResultEntry[] {
  // Builds the zero counts once and stores them on the survey. record adds to this same list, so a
  // fresh list on each call would lose the counts.
  survey.results ??= survey.questions.map((q) => ({
    question_id: q.question_id,
    type: q.type,
    content: q.content,
    answers: q.answers.map((a) => ({ answer_id: a.answer_id, answer_content: a.answer_content, number_answer: 0 })),
  }));
  return survey.results;
}

const SURVEY_NAMES = ['user_id', 'survey_id'];

const getQuestions = defineEndpoint({
  method: 'GET',
  path: 'get_survery_questions',
  body: 'query',
  required: SURVEY_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = checkRequest(ctx, SURVEY_NAMES);
    if (wrong) return wrong;
    const survey = findSurvey(ctx);
    if (!survey) return notFound();
    if (!isOwn(ctx, survey)) return notYours();
    // Reuses the list's state so that both reads agree. Questions are withheld only once the user
    // has answered; an ended survey still shows them.
    const { state } = listEntry(survey, Number(ctx.userId));
    return ok({ title: survey.title, state, questions: state === 'Answered' ? [] : survey.questions });
  },
});

const getAnswers = defineEndpoint({
  method: 'GET',
  path: 'get_survey_answer',
  body: 'query',
  required: SURVEY_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = checkRequest(ctx, SURVEY_NAMES);
    if (wrong) return wrong;
    const survey = findSurvey(ctx);
    if (!survey) return notFound();
    const user = userOf(ctx);
    // The company alone decides here, whereas isOwn asks for the factory as well.
    const manager = user?.user_type === 'Manager' && scopeOf(ctx).companies.includes(survey.company_id);
    // Anyone else needs both: the survey shares its results and the user has answered it.
    const sharedToAnswerer = survey.share_result && survey.answered_by.includes(Number(ctx.userId));
    if (!manager && !sharedToAnswerer) return notYours();
    return ok(resultsOf(survey));
  },
});

const getDownload = defineEndpoint({
  method: 'GET',
  path: 'get_download_result',
  body: 'query',
  required: SURVEY_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = checkRequest(ctx, SURVEY_NAMES);
    if (wrong) return wrong;
    const survey = findSurvey(ctx);
    if (!survey) return notFound();
    const manager = userOf(ctx)?.user_type === 'Manager' && scopeOf(ctx).companies.includes(survey.company_id);
    if (!manager) return failure(403, 'forbidden', 'Managers only', 'Only a manager of this company may download the results.');
    if (survey.download) return ok(survey.download);
    // Quotes inside an answer are doubled and the whole is quoted, so commas and line breaks stay
    // within one field: say "hi" becomes "say ""hi""".
    const lines = resultsOf(survey).flatMap((r) => r.answers.map((a) => `${r.question_id},"${a.answer_content.replaceAll('"', '""')}",${a.number_answer}`));
    const csv = ['question_id,answer,count', ...lines].join('\n') + '\n';
    // Base64 carries the file's UTF-8 bytes inside the JSON answer.
    return ok({ file_name: `survey-${survey.survey_id}.csv`, report_data: Buffer.from(csv, 'utf8').toString('base64') });
  },
});

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof also gives "object" for null and for arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRealDate(value: string): boolean {
  const m = DATE.exec(value);
  if (!m) return false;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 02-30-2024 becomes March 1, so the
  // month read back no longer matches. Staying in UTC keeps the local time zone from shifting the
  // day.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** What is wrong with one answer object for its question; null when it is well formed. */
function answerFault(question: QuestionEntry, answer: Record<string, unknown>): string | null {
  if (answer.type !== question.type) return `question ${question.question_id} has type ${question.type}.`;
  if (question.type === 'open-ended') {
    const typed = answer.answer_text;
    // A null answer_id is also how record tells a typed answer from a choice.
    if (answer.answer_id !== null) return `question ${question.question_id} takes answer_id null.`;
    // Trimming is only for this test; the text is later recorded with its blanks.
    if (typeof typed !== 'string' || typed.trim() === '') return `question ${question.question_id} needs a text.`;
    if (question.question_display === 'date' && !isRealDate(typed)) return `question ${question.question_id} takes a date as MM-dd-yyyy.`;
    if (question.question_display === 'star' && !STARS.test(typed)) return `question ${question.question_id} takes 1 to 5 stars.`;
    if (question.question_display === 'slider') {
      const value = Number(typed);
      // The pattern is needed beside the range: "7" has a fitting value but not the required form.
      if (!SLIDER.test(typed) || value < question.min_slider || value > question.max_slider) {
        return `question ${question.question_id} takes a whole value from ${question.min_slider} to ${question.max_slider}, written like 7.0.`;
      }
    }
    return null;
  }
  const ids = answer.answer_id;
  if (answer.answer_text !== '') return `question ${question.question_id} takes an empty answer_text.`;
  if (!Array.isArray(ids) || ids.length === 0) return `question ${question.question_id} needs its choices.`;
  const own = new Set(question.answers.map((a) => a.answer_id));
  // Besides foreign ids this refuses repeats: [5, 5] has length 2 but a set of size 1, and record
  // would count that choice twice.
  if (!ids.every((id) => typeof id === 'number' && own.has(id)) || new Set(ids).size !== ids.length) {
    return `question ${question.question_id} got a choice that is not its own.`;
  }
  // An empty list was refused above, so this catches two or more choices.
  if (question.type === 'single-select' && ids.length !== 1) return `question ${question.question_id} takes exactly one choice.`;
  return null;
}

/** The answers as posted, or what is wrong with them. */
function readAnswers(survey: SurveyEntry, posted: string): Record<string, unknown>[] | string {
  let value: unknown;
  try {
    value = JSON.parse(posted);
  } catch {
    return 'answers must be JSON.';
  }
  // Writing the parsed value out again must give the posted text exactly, so blanks between
  // tokens, a repeated key or a number written as 1.0 are refused.
  if (JSON.stringify(value) !== posted) return 'answers must be compact JSON.';
  if (!Array.isArray(value) || !value.every(isObject)) return 'answers must be a list of objects.';
  const seen = new Set<unknown>();
  for (const answer of value) {
    if (Object.keys(answer).join() !== ANSWER_KEYS.join()) return `each answer has the keys ${ANSWER_KEYS.join(', ')}, in order.`;
    // The comparison is strict, so a question_id sent as the text "1001" matches no question.
    const question = survey.questions.find((q) => q.question_id === answer.question_id);
    if (!question) return `question ${String(answer.question_id)} is not in this survey.`;
    if (seen.has(question.question_id)) return `question ${question.question_id} is answered twice.`;
    seen.add(question.question_id);
    const fault = answerFault(question, answer);
    if (fault) return fault;
  }
  // seen holds only this survey's questions, each once, so equal sizes mean that none was left
  // out.
  if (seen.size !== survey.questions.length) return 'every question of the survey needs its answer.';
  return value;
}

/**
 * Expects answers that readAnswers has accepted and does not check them again.
 */
function record(survey: SurveyEntry, answers: Record<string, unknown>[]): void {
  const results = resultsOf(survey);
  for (const answer of answers) {
    const result = results.find((r) => r.question_id === answer.question_id);
    if (!result) continue;
    if (answer.answer_id === null) {
      const typed = String(answer.answer_text);
      // Equal texts share one entry and raise its count; a difference in case or blanks starts a
      // new entry.
      const same = result.answers.find((a) => a.answer_content === typed);
      if (same) same.number_answer += 1;
      else result.answers.push({ answer_id: '', answer_content: typed, number_answer: 1 });
      continue;
    }
    for (const id of answer.answer_id as number[]) {
      const choice = result.answers.find((a) => a.answer_id === id);
      if (choice) choice.number_answer += 1;
    }
  }
}

const ANSWER_NAMES = ['survey_id', 'user_id', 'answers'];

const createAnswer = defineEndpoint({
  method: 'POST',
  path: 'create_survey_answer',
  body: 'form',
  required: ANSWER_NAMES,
  auth: true,
  handler: (ctx) => {
    const wrong = checkRequest(ctx, ANSWER_NAMES);
    if (wrong) return wrong;
    const survey = findSurvey(ctx);
    if (!survey) return notFound();
    if (!isOwn(ctx, survey)) return notYours();
    const userId = Number(ctx.userId);
    // Tested before the end of the survey, so a user who has answered an ended survey is told
    // about the answer, not the end.
    if (survey.answered_by.includes(userId)) return failure(400, 'survey_answered', 'Already answered', 'You have already answered this survey.');
    if (survey.ended) return failure(400, 'survey_ended', 'Survey ended', 'This survey has ended.');
    const answers = readAnswers(survey, text(ctx, 'answers'));
    // readAnswers returns a string only to say what is wrong; a good post comes back as an array.
    if (typeof answers === 'string') return badRequest(answers);
    // Nothing changes until every check has passed, so a refused post leaves the counts,
    // answered_by and completed untouched.
    record(survey, answers);
    survey.answered_by.push(userId);
    survey.completed += 1;
    return ok({ success_message: 'Thank you for your answers' });
  },
});

/**
 * Each of these lists serves as the endpoint's required names and as the only names checkRequest
 * lets through, so a new field has to be added here before a handler can take it.
 */
const EMPLOYEE = ['user_id', 'page', 'size'];
const EMPLOYEE_SEARCH = ['user_id', 'keywords', 'page', 'size'];
const MANAGER = ['user_id', 'companies', 'factories', 'page', 'size'];
const MANAGER_SEARCH = ['user_id', 'keywords', 'companies', 'factories', 'page', 'size'];

export const registerSurveyEndpoints: RegisterEndpoints = (registry) => {
  registry.add(
    employeeList('get_surveys', EMPLOYEE, false),
    employeeList('get_survey_search', EMPLOYEE_SEARCH, true),
    managerList('get_surveys_manager', MANAGER, false),
    managerList('get_survey_search_manager', MANAGER_SEARCH, true),
    getQuestions,
    getAnswers,
    getDownload,
    createAnswer,
  );
};
