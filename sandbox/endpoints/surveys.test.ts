/*
 * Drives the survey endpoints over HTTP against one sandbox that all the tests share and that is
 * reset before each of them. The get and post helpers send a request with the demo token of an
 * employee, a manager or a CV manager and return the status with the parsed JSON. The first group
 * covers the lists and who may read what; the second posts answers to survey 1 and checks both
 * what an accepted answer changes and which malformed ones are refused.
 */
import { send } from '../../gateway/testHttp.ts';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = createSandbox();
  // Port 0 asks for any free port, which is why the helpers read sandbox.port at each request.
  await sandbox.listen(0);
});
// An accepted answer marks survey 1 as answered, and a second one gets 400. Without the reset, the
// malformed cases below would get that 400 too and pass without reaching the check they are about.
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const TOKENS = { employee: 'demo-token-employee', manager: 'demo-token-manager', cv: 'demo-token-cv-manager' } as const;
const IDS = { employee: '101', manager: '102', cv: '103' } as const;
type Who = keyof typeof TOKENS;

async function get(who: Who, path: string, query: Record<string, string>) {
  const answer = await send(sandbox.port, {
    path: `/${path}?${new URLSearchParams(query).toString()}`,
    headers: { access_token: TOKENS[who] },
  });
  return { status: answer.status, json: JSON.parse(answer.text) as { result?: unknown; error_message?: string } };
}

async function post(who: Who, fields: Record<string, string>) {
  const answer = await send(sandbox.port, {
    method: 'POST',
    path: '/create_survey_answer',
    headers: { access_token: TOKENS[who], 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: answer.status, json: JSON.parse(answer.text) as { result?: unknown; error_message?: string } };
}

/**
 * page and size come after extra, so extra cannot change them; the cases with another page or size
 * spread this result and override it afterwards.
 */
const list = (who: Who, extra: Record<string, string> = {}) => ({ user_id: IDS[who], ...extra, page: '1', size: '10' });
const scoped = { companies: '[1, 2]', factories: '[3, 4, 5]' };

function ids(result: unknown): number[] {
  return (result as { survey_id: number }[]).map((s) => s.survey_id);
}

describe('survey lists', () => {
  it('page the employee through 23 surveys and the managers through their companies only', async () => {
    const pages = [];
    // 23 surveys at ten a page give 10, 10 and 3. Page 4 lies past the end and gives an empty
    // list, not an error.
    for (const page of ['1', '2', '3', '4']) pages.push(ids((await get('employee', 'get_surveys', { ...list('employee'), page })).json.result));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);

    const manager = [];
    for (const page of ['1', '2', '3']) {
      manager.push(...ids((await get('manager', 'get_surveys_manager', { user_id: '102', ...scoped, page, size: '10' })).json.result));
    }
    expect(manager).toHaveLength(25);
    // A filter can only narrow a manager's own scope, so ids outside it add no surveys to the
    // list.
    const widened = await get('manager', 'get_surveys_manager', { user_id: '102', companies: '[2, 3]', factories: '[4, 6]', page: '1', size: '10' });
    expect(ids(widened.json.result)).toEqual([26, 27]);
    // Empty lists mean no filter, so this returns everything in the CV manager's own companies and
    // factories.
    const cv = await get('cv', 'get_surveys_manager', { user_id: '103', companies: '[]', factories: '[]', page: '1', size: '10' });
    expect(ids(cv.json.result)).toEqual([26, 27]);
  });

  it('search titles whatever their case, with "&", "+" and blanks kept', async () => {
    // URLSearchParams escapes the "&" and "+" in the keywords. Sent raw, "&" would split the query
    // and "+" would be read as a blank.
    const found = await get('employee', 'get_survey_search', list('employee', { keywords: 'an toàn & vệ sinh + pccc' }));
    expect(ids(found.json.result)).toEqual([9]);
  });

  // Bad fields and values expect 400, and a caller without access expects 403. The exception is a
  // manager on an employee list, which answers 400.
  it.each([
    ['a manager on an employee path', 'manager', 'get_surveys', list('manager'), 400],
    ['an employee on a manager path', 'employee', 'get_surveys_manager', list('employee', scoped), 403],
    ['another user_id', 'employee', 'get_surveys', { ...list('employee'), user_id: '102' }, 400],
    ['page 0', 'employee', 'get_surveys', { ...list('employee'), page: '0' }, 400],
    ['size 20', 'employee', 'get_surveys', { ...list('employee'), size: '20' }, 400],
    ['a list without its blank', 'manager', 'get_surveys_manager', list('manager', { companies: '[1,2]', factories: '[]' }), 400],
    ['a missing factory list', 'manager', 'get_surveys_manager', list('manager', { companies: '[1, 2]' }), 400],
    ['an unknown field', 'employee', 'get_surveys', list('employee', { keywords: 'x' }), 400],
    ['results of an unshared survey', 'employee', 'get_survey_answer', { user_id: '101', survey_id: '7' }, 403],
    ['results to a CV manager who has not answered', 'cv', 'get_survey_answer', { user_id: '103', survey_id: '26' }, 403],
    ['a download by an employee', 'employee', 'get_download_result', { user_id: '101', survey_id: '6' }, 403],
    ['questions of another company', 'cv', 'get_survery_questions', { user_id: '103', survey_id: '1' }, 403],
  ] as const)('refuse %s', async (_name, who, path, query, status) => {
    expect((await get(who, path, query)).status).toBe(status);
  });
});

/**
 * The type follows the number of ids: one gives single-select, more give multi-select. A case that
 * needs another pairing sets the type itself.
 */
const CHOICE = (q: number, ids: number[]) => ({ question_id: q, type: ids.length > 1 ? 'multi-select' : 'single-select', answer_id: ids, answer_text: '' });
const TEXT = (q: number, text: string) => ({ question_id: q, type: 'open-ended', answer_id: null, answer_text: text });

/**
 * Builds a valid answer to all seven questions of survey 1; an override replaces the whole answer
 * object of the question whose id is its key.
 */
function everyKind(overrides: Record<number, object> = {}) {
  const answers = [
    { question_id: 1001, type: 'single-select', answer_id: [100102], answer_text: '' },
    { question_id: 1002, type: 'multi-select', answer_id: [100201, 100203], answer_text: '' },
    TEXT(1003, 'More shade'),
    TEXT(1004, '03-05-2024'),
    TEXT(1005, '4'),
    TEXT(1006, '7.0'),
    TEXT(1007, '-5.0'),
  ].map((a) => overrides[a.question_id] ?? a);
  // JSON.stringify writes no blanks and keeps the key order used above, and the endpoint insists
  // on both.
  return JSON.stringify(answers);
}

describe('answering', () => {
  it('takes a well-formed answer once, and the list, figures and results show it', async () => {
    const sent = await post('employee', { survey_id: '1', user_id: '101', answers: everyKind() });
    expect(sent.status).toBe(200);
    const first = (await get('employee', 'get_surveys', list('employee'))).json.result as { survey_id: number; state: string; completed: number }[];
    expect(first.find((s) => s.survey_id === 1)).toMatchObject({ state: 'Answered', completed: 1 });
    const results = (await get('manager', 'get_survey_answer', { user_id: '102', survey_id: '1' })).json.result as {
      question_id: number;
      answers: { answer_id: number | ''; answer_content: string; number_answer: number }[];
    }[];
    // The posted choice 100102 is the second of three, so only the middle count goes up.
    expect(results[0].answers.map((a) => a.number_answer)).toEqual([0, 1, 0]);
    // A typed answer has no choice to count against, so it is added as an entry of its own with an
    // empty answer_id.
    expect(results[2].answers).toEqual([{ answer_id: '', answer_content: 'More shade', number_answer: 1 }]);

    const again = await post('employee', { survey_id: '1', user_id: '101', answers: everyKind() });
    expect(again.status).toBe(400);
    const questions = await get('employee', 'get_survery_questions', { user_id: '101', survey_id: '1' });
    expect(questions.json.result).toMatchObject({ state: 'Answered', questions: [] });
  });

  // Each row is a whole answers field with one thing wrong. The blanks case is still valid JSON
  // with the same values and fails only on its form; 02-30-2024 fits the date pattern and fails
  // only because February has no such day.
  it.each([
    ['blanks between tokens', everyKind().replaceAll(',', ', ')],
    ['keys out of order', everyKind({ 1003: { question_id: 1003, type: 'open-ended', answer_text: 'x', answer_id: null } })],
    ['a missing question', JSON.stringify(JSON.parse(everyKind()).slice(1))],
    ['two choices on a single-select', everyKind({ 1001: CHOICE(1001, [100101, 100102]) })],
    ['a choice of another question', everyKind({ 1001: { ...CHOICE(1001, [100201]), type: 'single-select' } })],
    ['an empty text', everyKind({ 1003: TEXT(1003, '  ') })],
    ['a date the wrong way round', everyKind({ 1004: TEXT(1004, '2024-03-05') })],
    ['a day that does not exist', everyKind({ 1004: TEXT(1004, '02-30-2024') })],
    ['six stars', everyKind({ 1005: TEXT(1005, '6') })],
    ['a slider written without its decimal', everyKind({ 1006: TEXT(1006, '7') })],
    ['a slider beyond its range', everyKind({ 1007: TEXT(1007, '6.0') })],
  ])('refuses %s with 400', async (_name, answers) => {
    expect((await post('employee', { survey_id: '1', user_id: '101', answers })).status).toBe(400);
  });

  it.each([
    ['an ended survey', 'employee', '4', 400],
    ['another user_id', 'employee', '1', 400],
    ['a survey of another company', 'cv', '1', 403],
  ] as const)('refuses %s', async (name, who, surveyId, status) => {
    // The row's name picks the mismatched user id, so renaming that row would turn it into a
    // request for the user's own id.
    const userId = name === 'another user_id' ? '102' : IDS[who];
    // Derives the ids from the survey number: survey 4 gives question 4001 and choice 400101. One
    // answer is enough, because these requests are refused before the answers are read.
    const answers = JSON.stringify([CHOICE(Number(surveyId) * 1000 + 1, [(Number(surveyId) * 1000 + 1) * 100 + 1])]);
    expect((await post(who, { survey_id: surveyId, user_id: userId, answers })).status).toBe(status);
  });
});
