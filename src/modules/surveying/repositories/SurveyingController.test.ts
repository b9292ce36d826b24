/*
 * Runs the surveying controller against a sandbox server, from lists and searches by role to
 * sending answers, drafts, results and downloads. `controllerFor` builds a fresh controller for a
 * stored role; the tests call it directly, then check the requests the sandbox recorded, the
 * controller's state, and the snackbars or screens in the navigator. Faults are set through the
 * sandbox's control shortly before the call they should hit, and `requests.hold` keeps an answer
 * back so that a later call can overtake it. The fake file adapter is renewed for each test and
 * records what a download wrote.
 */
import { FakeFilesAdapter } from '../../../platform/files/fake';
import { tr } from '../../../platform/i18n';
import { setUpSandbox } from '../../../test/sandbox';
import type { RecordedRequest } from '../../../test/sandbox';
import { makeTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { base64File, setFilesAdapter } from '../../../utils/helpers/files';
import { chartColors } from '../../../constants/appConstants';
import { SurveyingController, SURVEY_SEARCH_MARK } from './SurveyingController';
import { homeShared } from '../../dashboard/repositories/homeShared';

const sandbox = setUpSandbox();

const ROLES = {
  Employee: { token: 'demo-token-employee', user_id: 101 },
  Manager: { token: 'demo-token-manager', user_id: 102 },
  'CV manager': { token: 'demo-token-cv-manager', user_id: 103 },
} as const;
type Role = keyof typeof ROLES;

const LISTS = { listCompanyID: [1, 2], listCompanyName: ['Ravix A', 'Ravix B'], listFactoryID: [3, 4, 5], listFactoryName: ['F3', 'F4', 'F5'] };

let files: FakeFilesAdapter;
beforeEach(() => {
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
});
afterEach(() => setFilesAdapter(null));

/**
 * `stored` replaces the default lists as a whole, so `{}` means that no lists were stored. With a
 * null role no "user_type" is stored, while the token and id are the employee's. The request
 * watcher is in place before `onInit`, so it covers anything asked for there.
 */
async function controllerFor(role: Role | null, stored: Record<string, unknown> = LISTS) {
  const who = ROLES[role ?? 'Employee'];
  const services = await makeTestServices({
    apiBase: sandbox.base,
    stored: { token: who.token, user_id: who.user_id, ...(role ? { user_type: role } : {}), ...stored } as never,
    log: { log() {}, error() {} } as never,
  });
  const controller = new SurveyingController({
    user: services.boxes.user,
    api: services.api,
    failures: services.failures,
    lists: homeShared(services).lists,
    navigator: services.navigator,
    drafts: services.drafts,
    tr: (key) => tr(key),
    saveBase64: base64File,
    log: { log() {}, error() {} } as never,
  });
  const requests = watchRequests(services.api);
  controller.onInit();
  return { controller, services, requests };
}

/**
 * Pairs instead of an object: `toEqual` ignores the order of an object's keys but not that of an
 * array, and the order of the query is checked too.
 */
function queryOf(request: RecordedRequest): [string, string][] {
  return Object.entries(request.query);
}

async function last(path: string): Promise<RecordedRequest> {
  const seen = await sandbox.requests(path);
  return seen[seen.length - 1];
}

const ids = (c: SurveyingController) => c.listSurvey.map((s) => s.id);

describe('which path and query a role takes', () => {
  const managerQuery = (userId: number, companies: string, factories: string) => [
    ['user_id', String(userId)],
    ['companies', companies],
    ['factories', factories],
    ['page', '1'],
    ['size', '10'],
  ];
  // The last column is the page counter afterwards: 1 when the page was accepted, 0 when it was
  // refused. A session without a stored role takes the manager path, and lists that were not
  // stored go out as "[]" rather than being left out.
  it.each([
    ['an employee', 'Employee', LISTS, 'get_surveys', [['user_id', '101'], ['page', '1'], ['size', '10']], 1],
    ['a manager', 'Manager', LISTS, 'get_surveys_manager', managerQuery(102, '[1, 2]', '[3, 4, 5]'), 1],
    ['a CV manager', 'CV manager', { listCompanyID: [2], listFactoryID: [4] }, 'get_surveys_manager', managerQuery(103, '[2]', '[4]'), 1],
    ['a manager whose lists were never stored', 'Manager', {}, 'get_surveys_manager', managerQuery(102, '[]', '[]'), 1],
    // The employee's token is refused the manager list: the page is given back.
    ['no role at all', null, LISTS, 'get_surveys_manager', managerQuery(101, '[1, 2]', '[3, 4, 5]'), 0],
  ] as const)('%s', async (_name, role, stored, path, query, counter) => {
    const { controller } = await controllerFor(role, stored);
    await controller.loadSurvey();
    expect(queryOf(await last(path))).toEqual(query);
    expect(controller.page).toBe(counter);
  });

  // Unescaped, "&" would end the keywords and "+" would be read as a blank, so the text arriving
  // whole shows that it was encoded.
  it.each([
    ['Employee', 'get_survey_search', [['user_id', '101'], ['keywords', 'An toàn & vệ sinh + PCCC'], ['page', '1'], ['size', '10']]],
    ['Manager', 'get_survey_search_manager', [['user_id', '102'], ['keywords', 'An toàn & vệ sinh + PCCC'], ['companies', '[1, 2]'], ['factories', '[3, 4, 5]'], ['page', '1'], ['size', '10']]],
  ] as const)('a search by a%s keeps "&", "+" and blanks of the text', async (role, path, query) => {
    const { controller } = await controllerFor(role);
    const found = await controller.loadSurveySearch('An toàn & vệ sinh + PCCC');
    expect(queryOf(await last(path))).toEqual(query);
    expect(found.map((s) => s.id)).toEqual([9]);
  });
});

describe('paging', () => {
  // The counter is back at 0 after the failure, so the second call asks for page 1 again;
  // otherwise it would go on to page 2 and the first ten surveys would be skipped.
  it('gives a failed page back, so the next arrival at the end asks for it again', async () => {
    const { controller, services } = await controllerFor('Employee');
    await sandbox.control.inject({ path: 'get_surveys', mode: 'status', times: 1 });
    await controller.loadSurvey();
    expect(controller.page).toBe(0);
    expect(snackbarTexts(services.navigator)).toEqual([{ title: 'Error', message: 'The server failed.' }]);
    await controller.loadSurvey();
    expect((await sandbox.requests('get_surveys')).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(ids(controller)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  // Three pages bring 10, 10 and 3 surveys, hence 23. The search sends page 1 whatever the counter
  // says and leaves it at 3; the pull-down then sets it to 1 and replaces the 23 entries with the
  // first ten.
  it('pulls down to page 1 alone, and a search after three pages still sends page 1 and leaves the counter', async () => {
    const { controller } = await controllerFor('Employee');
    for (let i = 0; i < 3; i++) await controller.loadSurvey();
    expect(controller.listSurvey).toHaveLength(23);
    await controller.loadSurveySearch('khảo sát');
    expect((await last('get_survey_search')).query.page).toBe('1');
    expect(controller.page).toBe(3);
    await controller.refresh();
    expect(controller.page).toBe(1);
    expect(ids(controller)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it('drops a page that was asked for before a pull-down', async () => {
    const { controller, requests } = await controllerFor('Employee');
    await controller.loadSurvey();
    // The hold catches the request for page 2 alone: the refresh uses the same path and finishes
    // while that one waits. Awaiting `late.answered` makes sure the server has replied before the
    // refresh starts, so the reply is already outdated when it is released.
    const late = requests.hold('get_surveys');
    const slow = controller.loadSurvey();
    await late.answered;
    await controller.refresh();
    late.release();
    await slow;
    expect(ids(controller)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(controller.list.asking).toBe(false);
  });

  it('leaves out answered surveys from a search and keeps the entries read before a broken one', async () => {
    const { controller } = await controllerFor('Employee');
    expect((await controller.loadSurveySearch('khảo sát')).every((s) => s.state !== 'Answered' && s.shareResult === undefined)).toBe(true);
    // The second entry has text where an integer id belongs. Reading stops there, so the
    // well-formed third entry is left out as well and only 1 remains.
    await sandbox.control.inject({
      path: 'get_surveys',
      mode: 'wrong-shape',
      body: { result: [{ survey_id: 1, title: 'ok' }, { survey_id: 'two' }, { survey_id: 3 }] },
      times: 1,
    });
    await controller.loadSurvey();
    expect(ids(controller)).toEqual([1]);
  });
});

describe('sending the answers', () => {
  async function answered(role: Role = 'Employee') {
    const made = await controllerFor(role);
    const { controller } = made;
    await controller.loadSurvey();
    controller.setAnswered(2001, 'single-select', 200101);
    return made;
  }

  it('stores them, reloads page 1 and yields true with the answers kept', async () => {
    const { controller } = await answered();
    // Moves the counter to 2, so that finding 1 afterwards proves the list was read again from its
    // start.
    await controller.loadSurvey();
    expect(await controller.createAnswerSurvey('2')).toBe(true);
    const [post] = await sandbox.requests('create_survey_answer');
    expect(post.fields).toEqual({ survey_id: '2', user_id: '101', answers: '[{"question_id":2001,"type":"single-select","answer_id":[200101],"answer_text":""}]' });
    expect(controller.page).toBe(1);
    expect(controller.listSurvey.find((s) => s.id === 2)?.state).toBe('Answered');
    expect(controller.listAnswered).toHaveLength(1);
  });

  it('yields true when the list cannot be read again after the answers were stored', async () => {
    const { controller } = await answered();
    // The fault is meant for the reload that follows the storing. The result speaks of the storing
    // alone, so a failed reload must not turn it into false and lead the user to send the answers
    // twice.
    await sandbox.control.inject({ path: 'get_surveys', mode: 'drop', times: 1 });
    expect(await controller.createAnswerSurvey('2')).toBe(true);
  });

  // The answer decides the snackbar: the 403 gets a fixed sentence although its body says "not
  // yours", the 500 shows its `error_message` rather than its `message`, and the 400 without an
  // `error_message` uses its type as the title. An HTML page and a dropped connection share the
  // general error.
  it.each([
    ['a refusal of the user', async () => sandbox.control.inject({ path: 'create_survey_answer', mode: 'status', status: 403, body: { type: 'forbidden', message: 'no', error_message: 'not yours' } }), { title: 'Error', message: 'This survey is not for you' }],
    ['a server fault with its error_message', async () => sandbox.control.inject({ path: 'create_survey_answer', mode: 'status', status: 500, body: { type: 'x', message: 'y', error_message: 'Database is down' } }), { title: 'Error', message: 'Database is down' }],
    ['a type with its message', async () => sandbox.control.inject({ path: 'create_survey_answer', mode: 'status', status: 400, body: { type: 'Closed', message: 'The survey closed' } }), { title: 'Closed', message: 'The survey closed' }],
    ['an HTML page', async () => sandbox.control.inject({ path: 'create_survey_answer', mode: 'html' }), { title: 'Error', message: 'Something when wrong. Please try again!' }],
    ['no answer at all', async () => sandbox.control.inject({ path: 'create_survey_answer', mode: 'drop' }), { title: 'Error', message: 'Something when wrong. Please try again!' }],
    ['an expired token', async () => sandbox.control.expired(true), { title: 'Error', message: 'Token expired' }],
  ])('yields false after %s, keeping every answer', async (_name, fault, shown) => {
    const { controller, services } = await answered();
    // The faults are functions so that they take effect here, after `answered` has loaded its
    // list; set earlier, the expired token would already have met the list request.
    await fault();
    const before = ids(controller);
    expect(await controller.createAnswerSurvey('2')).toBe(false);
    expect(snackbarTexts(services.navigator)).toEqual([shown]);
    expect(controller.listAnswered.map((a) => a.toJson())).toEqual([{ question_id: 2001, type: 'single-select', answer_id: [200101], answer_text: '' }]);
    expect(ids(controller)).toEqual(before);
  });
});

describe('a survey answered already', () => {
  // Builds the stack under the questions screen. The search page has no route name, so it is
  // pushed with a mark that identifies it, and `screenNames` gives null for it. Loading the
  // questions of survey 6 then finds that this user has answered it.
  async function opened(below: 'list' | 'search' | 'nothing') {
    const { controller, services } = await controllerFor('Employee');
    const nav = services.navigator;
    if (below === 'list') nav.toNamed('/surveying_employee');
    if (below === 'search') nav.push(() => null, SURVEY_SEARCH_MARK);
    nav.toNamed('/surveying/questions', { id: '6', title: '' });
    await controller.loadSurveyQuestions('6');
    return { controller, nav };
  }

  it.each([
    ['the list', 'list', ['/surveying_employee']],
    ['the search', 'search', [null]],
    ['nothing (a notification)', 'nothing', ['/surveying_employee']],
  ] as const)('closes back to what is below it when the snackbar closes: %s', async (_name, below, after) => {
    const { controller, nav } = await opened(below);
    expect(controller.listQuestion).toEqual([]);
    expect(snackbarTexts(nav)).toEqual([{ title: 'Error', message: 'You have already answered this survey' }]);
    // One step back closes the snackbar, and that closing takes the questions screen away too.
    // With nothing below it, the survey list is opened, so the user is not left without a screen.
    nav.back();
    expect(screenNames(nav)).toEqual(after);
  });
});

describe('questions and results', () => {
  it('keeps only the questions of the survey opened last', async () => {
    const { controller, requests } = await controllerFor('Employee');
    // The answer for survey 1 is held while survey 2 is opened and loaded. When it comes in late,
    // the questions and the title must both remain those of survey 2.
    const late = requests.hold('get_survery_questions');
    const first = controller.loadSurveyQuestions('1');
    await late.answered;
    await controller.loadSurveyQuestions('2');
    late.release();
    await first;
    expect(controller.listQuestion.map((q) => q.id)).toEqual([2001]);
    expect(controller.surveyTitle).toBe('Khảo sát nhanh: bữa trưa & nước uống');
  });

  it('hands over the answers, the question shown and its text, and puts them back as they were', async () => {
    const { controller } = await controllerFor('Employee');
    await controller.loadSurveyQuestions('1');
    expect(controller.draftOf('')).toBeUndefined();
    controller.setAnswered(1001, 'single-select', 100102);
    controller.setAnswered(1002, 'multi-select', 100203);
    controller.setAnswerText(1003, 'open-ended', 'Shade');
    controller.setIndex(2);
    const draft = controller.draftOf('Shade')!;
    // Emptied first, so that the values found below can only come from the draft. `listSelected`
    // holds the choices of all questions together, which is why 100102 and 100203 stand in one
    // list.
    controller.resetAnswers();
    controller.restoreDraft(draft);
    expect(controller.index).toBe(2);
    expect(controller.listSelected).toEqual([100102, 100203]);
    expect(controller.listAnswered.map((a) => a.toJson())).toEqual(draft.answers);
    expect(controller.getAnswerText(1003)).toBe('Shade');
  });

  it('reads the every-kind survey with its descriptions as text', async () => {
    const { controller } = await controllerFor('Employee');
    await controller.loadSurveyQuestions('1');
    // Questions that are no slider have 0 for both limits. A slider's lower limit may be negative,
    // as −5 to 5 shows.
    expect(controller.listQuestion.map((q) => [q.type, q.display, q.description, q.min, q.max])).toEqual([
      ['single-select', '', 'false', 0, 0],
      ['multi-select', '', 'Pick all that apply', 0, 0],
      ['open-ended', 'text', '', 0, 0],
      ['open-ended', 'date', 'false', 0, 0],
      ['open-ended', 'star', 'false', 0, 0],
      ['open-ended', 'slider', 'false', 1, 10],
      ['open-ended', 'slider', 'Worse −5, better +5', -5, 5],
    ]);
  });

  it('works out totals, places and one series per shown question, with colours starting again past 19', async () => {
    const { controller } = await controllerFor('Manager');
    await controller.loadSurveyAnswers('6');
    const [open, , , multi, lines, none] = controller.listAnswer;
    // Typed answers have no choice id and are read as 0, so both entries share it and only their
    // places tell them apart. The total is 3 + 1 = 4.
    expect(open.answers.map((a) => [a.id, a.numberAnswer])).toEqual([[0, 3], [0, 1]]);
    expect(open.totalAnswer).toBe(4);
    expect([multi.totalAnswer, multi.answers.map((a) => a.index)]).toEqual([8, [0, 1, 2]]);
    expect(none.totalAnswer).toBe(0);
    controller.setIndex(3);
    controller.loadChartData();
    controller.setIndex(4);
    controller.loadChartData();
    expect(controller.seriesList).toHaveLength(1);
    expect(controller.seriesList[0].id).toBe('4');
    // With 19 colours, the answer at place 19 gets the first colour again, since 19 % 19 is 0.
    expect(controller.seriesList[0].data.map((d) => d.color)).toEqual(lines.answers.map((_, i) => chartColors[i % 19]));
    controller.setIndex(3);
    controller.loadChartData();
    // "Goggles" was chosen by nobody yet keeps its slice with count 0, so "Ear plugs" still has
    // the colour of place 2.
    expect(controller.seriesList[0].data).toEqual([
      { content: 'Gloves', count: 3, color: chartColors[0] },
      { content: 'Goggles', count: 0, color: chartColors[1] },
      { content: 'Ear plugs', count: 5, color: chartColors[2] },
    ]);
  });

  it('shows nothing for a survey without results', async () => {
    const { controller } = await controllerFor('Manager');
    await controller.loadSurveyAnswers('3');
    controller.loadChartData();
    expect(controller.seriesList).toEqual([]);
  });
});

describe('downloading the results', () => {
  // An empty path means that nothing was written, as for the empty file and the bad Base64.
  // Neither shows a snackbar, so that path is the caller's only sign of the failure.
  it.each([
    ['a CSV with a Vietnamese name', '6', '/device/Download/Kết quả khảo sát an toàn.csv'],
    ['a PDF', '7', '/device/Download/transport.pdf'],
    ['an empty file', '8', ''],
    ['a name climbing out of the folder, saved inside it', '9', '/device/Download/x.csv'],
    ['bad Base64', '10', ''],
  ])('%s', async (_name, surveyId, path) => {
    const { controller, services } = await controllerFor('Manager');
    expect(await controller.downloadSurveyAnswers(Number(surveyId))).toBe(path);
    expect([...files.writes.keys()]).toEqual(path === '' ? [] : [path]);
    expect(snackbarTexts(services.navigator)).toEqual([]);
  });

  it('gives "" after a refusal, which it reports, and after no answer, which it does not', async () => {
    const { controller, services } = await controllerFor('Employee');
    expect(await controller.downloadSurveyAnswers(6)).toBe('');
    expect(snackbarTexts(services.navigator)).toEqual([{ title: 'Error', message: 'Only a manager of this company may download the results.' }]);
    // The connection drops without an answer: the path is "" as before, but the snackbar count
    // stays at 1, left from the refusal.
    await sandbox.control.inject({ path: 'get_download_result', mode: 'drop' });
    expect(await controller.downloadSurveyAnswers(6)).toBe('');
    expect(snackbarTexts(services.navigator)).toHaveLength(1);
  });
});

