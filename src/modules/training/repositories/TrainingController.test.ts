/*
 * Runs a TrainingController against a sandbox server and checks paging, the calendar map, the
 * detail, registration and sign-off. Each test builds its own controller with setup, then injects
 * a special answer before the call that should meet it. Results are read in three places: the
 * controller's state, the snackbars of the navigator and the requests the sandbox recorded. Those
 * request lists are compared exactly, so a test relies on starting with an empty record.
 */
import { tr } from '../../../platform/i18n';
import type { DebugConsole } from '../../../platform/log';
import type { StoreValue } from '../../../platform/store';
import { setUpSandbox } from '../../../test/sandbox';
import { makeTestServices, snackbarTexts } from '../../../test/services';
import { TrainingController } from './TrainingController';
import { homeShared } from '../../dashboard/repositories/homeShared';

// Fixes the local zone, because the calendar tests build their expected times from local parts
// such as new Date(2023, 4, 1, 9).
process.env.TZ = 'Asia/Dhaka';

const sandbox = setUpSandbox();
const quiet: DebugConsole = { log: () => {}, error: () => {} };
const EMPLOYEE = { token: 'demo-token-employee', user_id: 101 };

/**
 * Builds the controller over the test services, by default for an employee with one company. The
 * services log to quiet, so lines holds only what the controller itself logs, errors included.
 */
async function setup(stored: Record<string, StoreValue> = { ...EMPLOYEE, listCompanyID: [1], listCompanyName: ['Công ty May Sài Gòn'] }, locale = 'en_US') {
  const lines: unknown[] = [];
  const s = await makeTestServices({ apiBase: sandbox.base, stored, log: quiet });
  const state = { locale };
  const controller = new TrainingController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    lists: homeShared(s).lists,
    navigator: s.navigator,
    tr: (key) => tr(key),
    // Read through a function, so the controller gets the language held in state at the moment it
    // asks.
    locale: () => state.locale,
    log: { log: (line) => lines.push(line), error: (line) => lines.push(line) },
  });
  return { controller, s, lines, state };
}

/**
 * A training as the server writes it, with server field names. Start and finish are the same text,
 * and extra comes last so that a test can override a field.
 */
const entry = (id: number, start: string, extra: Record<string, unknown> = {}) => ({
  training_id: id,
  title: `T${id}`,
  description: 'd',
  location: 'Room 1',
  participant_type: 'everyone',
  state: 'confirm',
  start_date: start,
  finish_date: start,
  is_attendee: false,
  is_signing: false,
  ...extra,
});
/**
 * Replaces the body of the next get_training answers, one unless times says otherwise. It must be
 * awaited before the load it is meant for.
 */
const answerList = (result: unknown[], times = 1) => sandbox.control.inject({ path: 'get_training', mode: 'wrong-shape', body: { result }, times });
const queries = async () => (await sandbox.requests('get_training')).map((r) => r.query);

describe('the list', () => {
  it.each<[string, Record<string, StoreValue>, string]>([
    ['the stored companies', { ...EMPLOYEE, listCompanyID: [1, 2], listCompanyName: ['A', 'B'] }, '[1, 2]'],
    ['"[]" when none are stored', EMPLOYEE, '[]'],
  ])('starts with page 1 of %s', async (_name, stored, companies) => {
    const { controller } = await setup(stored);
    controller.onInit();
    // The test gets nothing to await from onInit, so it polls until the request has been recorded
    // and, further down, until the trainings have arrived.
    await vi.waitFor(async () => expect(await queries()).toHaveLength(1));
    expect(await queries()).toEqual([{ user_id: '101', companies, page: '1', size: '10' }]);
    await vi.waitFor(() => expect(controller.trainings.length).toBeGreaterThan(0));
  });

  it('asks for pages 2 to 4 at each end of the list, also after empty pages', async () => {
    const { controller } = await setup();
    await controller.loadTraining();
    // Only page 2 is answered empty. The page number must still advance, or the next load would
    // ask for page 2 again.
    await answerList([]);
    for (let i = 0; i < 3; i += 1) await controller.loadTraining();
    expect((await queries()).map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    // Page 1 brings 10, page 2 the injected nothing, page 3 the last 4 and page 4 nothing more: 14
    // in all.
    expect(controller.trainings).toHaveLength(14);
  });

  it.each<[string, Parameters<typeof sandbox.control.inject>[0]]>([
    ['refused', { path: 'get_training', mode: 'status', status: 500, body: { type: 'server_error', message: 'x', error_message: 'Database is down' }, times: 1 }],
    ['unreadable', { path: 'get_training', mode: 'html', times: 1 }],
    ['unanswered', { path: 'get_training', mode: 'drop', times: 1 }],
  ])('asks a %s page again at the next end of the list, so every training is listed once', async (_name, injection) => {
    const { controller, s } = await setup();
    await controller.loadTraining();
    await sandbox.control.inject(injection);
    await controller.loadTraining();
    expect(snackbarTexts(s.navigator)).toHaveLength(1);
    // The failed load leaves the page at 1 and the 10 trainings in place, so the next call asks
    // for page 2 again instead of skipping it.
    expect([controller.page, controller.trainings.length]).toEqual([1, 10]);
    for (let i = 0; i < 2; i += 1) await controller.loadTraining();
    expect((await queries()).map((q) => q.page)).toEqual(['1', '2', '2', '3']);
    // Pages 1, 2 and 3 bring 10, 10 and 4. Counting distinct ids gives 24 only if no page was
    // lost.
    expect(new Set(controller.trainings.map((t) => t.id)).size).toBe(24);
  });

  it('reads a "location" of false as ""', async () => {
    const { controller } = await setup();
    await answerList([entry(1, '05/01/2023 09:00:00', { location: false })]);
    await controller.loadTraining();
    expect(controller.trainings[0].location).toBe('');
  });
});

describe('the calendar map', () => {
  it('keys the trainings by their exact start', async () => {
    const { controller } = await setup();
    // Trainings 1 and 3 start at the same moment and must share one key in list order, while 2 on
    // the same day gets a key of its own. The texts are month first: 05/01 is the first of May.
    await answerList([entry(1, '05/01/2023 09:00:00'), entry(2, '05/01/2023 14:00:00'), entry(3, '05/01/2023 09:00:00')]);
    await controller.loadTraining();
    const map = controller.loadTrainingCalendar();
    // The keys are timestamps, turned into date text here so that a mismatch is readable.
    expect([...map.entries()].map(([k, list]) => [new Date(k).toString(), list.map((t) => t.id)])).toEqual([
      [new Date(2023, 4, 1, 9).toString(), [1, 3]],
      [new Date(2023, 4, 1, 14).toString(), [2]],
    ]);
  });

  it('in Bengali, reads the server texts without changing them, and leaves an unreadable start off', async () => {
    const { controller, lines } = await setup(undefined, 'bn_IN');
    // The first and third texts must be read, one with a Bengali month name and one in a numeric
    // form. The second, in January 2024, is the one expected to be left off.
    const texts = ['সোমবার 01 মে 2023 09:00:00', 'সোমবার 15 জানুয়ারী 2024 09:00:00', '2023-05-02 10:00:00.000'];
    await answerList(texts.map((t, i) => entry(i + 1, t)));
    await controller.loadTraining();
    const first = controller.loadTrainingCalendar();
    // Built twice on purpose: if the first pass rewrote the start texts, the second would give
    // other keys.
    const second = controller.loadTrainingCalendar();
    expect([...second.keys()]).toEqual([...first.keys()]);
    expect([...first.keys()]).toEqual([new Date(2023, 4, 1, 9).getTime(), new Date(2023, 4, 2, 10).getTime()]);
    expect(controller.trainings.map((t) => t.startDate)).toEqual(texts);
    // One unreadable start, reported once in each of the two passes, gives 2 lines.
    expect(lines.filter((l) => String(l).includes('left off the calendar'))).toHaveLength(2);
  });
});

describe('the detail', () => {
  it('shows the last training asked for, with its files, and its sign-off state in the box', async () => {
    const { controller } = await setup();
    // Delays only the first request, so training 4 is asked for first but answered last. Its late
    // answer must not replace training 2, which was asked for after it.
    await sandbox.control.inject({ path: 'get_training_by_id', mode: 'delay', delayMs: 300, times: 1 });
    const late = controller.loadTrainingByID('4');
    await controller.loadTrainingByID('2');
    await late;
    expect(controller.training).toMatchObject({ id: 2, isSigning: false, isAttendee: false });
    expect(controller.trainingFiles.map((f) => f.title)).toEqual(['Agenda', 'Welcome video']);
    await controller.loadTrainingByID('4');
    // Training 4 is already signed off, so loading it also ticks the box.
    expect([controller.training?.id, controller.training?.isSigning, controller.isChecked]).toEqual([4, true, true]);
    expect((await sandbox.requests('get_training_by_id'))[0].query).toEqual({ training_id: '4' });
  });

  it('keeps the training shown when a load fails', async () => {
    const { controller, s } = await setup();
    await controller.loadTrainingByID('2');
    await sandbox.control.inject({ path: 'get_training_by_id', mode: 'status', status: 500, times: 1 });
    await controller.loadTrainingByID('3');
    // The failed request for 3 leaves 2 on display, and the user sees a single error message.
    expect(controller.training?.id).toBe(2);
    expect(snackbarTexts(s.navigator)).toEqual([{ title: 'Error', message: 'The server failed.' }]);
  });
});

describe('registration and sign-off', () => {
  it('a registration changes the listed training, not the detail', async () => {
    const { controller } = await setup();
    await controller.loadTraining();
    await controller.loadTrainingByID('2');
    expect(await controller.attendTraining(2, true)).toBe(true);
    // The list and the detail hold separate records of training 2. Registering updates the one in
    // the list, at position 1, and leaves the loaded detail as it was.
    expect(controller.trainings[1].isAttendee).toBe(true);
    expect(controller.training?.isAttendee).toBe(false);
    expect((await sandbox.requests('register_training'))[0].fields).toEqual({ user_id: '101', training_id: '2', is_attend: 'true' });
  });

  it('a registration goes one at a time per training: taps while it is out send nothing', async () => {
    const { controller } = await setup();
    await controller.loadTraining();
    await sandbox.control.inject({ path: 'register_training', mode: 'delay', delayMs: 300, times: 1 });
    // Not awaited, so the 300 ms delay keeps this registration out while the next lines run.
    const first = controller.attendTraining(2, true);
    expect(controller.attending(2)).toBe(true);
    // Both taps on training 2 are turned away, the opposite choice as well, while training 3 goes
    // through: the block is per training, not for the whole controller.
    expect(await Promise.all([controller.attendTraining(2, true), controller.attendTraining(2, false)])).toEqual([false, false]);
    expect(await controller.attendTraining(3, true)).toBe(true);
    expect(await first).toBe(true);
    expect(controller.attending(2)).toBe(false);
    const sent = await sandbox.requests('register_training');
    expect(sent.map((r) => [r.fields?.training_id, r.fields?.is_attend])).toEqual([['2', 'true'], ['3', 'true']]);
    expect(controller.trainings.slice(1, 3).map((t) => t.isAttendee)).toEqual([true, true]);
  });

  it('a sign-off changes the detail and the list at once, and a double press sends once', async () => {
    const { controller, s } = await setup();
    await controller.loadTraining();
    await controller.loadTrainingByID('5');
    controller.setChecked(true);
    // Both calls start before either is answered. The second returns false without sending, so one
    // snackbar and one PUT are expected.
    const [first, second] = await Promise.all([controller.signTraining(5, true), controller.signTraining(5, true)]);
    expect([first, second]).toEqual([true, false]);
    // Unlike a registration, a sign-off reaches both records: the detail and training 5 at
    // position 4 of the list.
    expect([controller.training?.isSigning, controller.trainings[4].isSigning, controller.isChecked]).toEqual([true, true, true]);
    expect(snackbarTexts(s.navigator)).toEqual([{ title: 'Success', message: 'Enroll successful' }]);
    const sent = await sandbox.requests('sign_training');
    expect(sent.map((r) => [r.method, r.fields])).toEqual([['PUT', { user_id: '101', training_id: '5', is_sign: 'true' }]]);
  });

  it('a refused sign-off leaves the box ticked and usable', async () => {
    const { controller, s } = await setup();
    await controller.loadTrainingByID('2');
    controller.setChecked(true);
    // The user has not registered for training 2, so the server refuses the sign-off and its
    // reason is shown.
    expect(await controller.signTraining(2, true)).toBe(false);
    // The training stays unsigned, but the tick is kept and signing is false again, so the user
    // can press once more without ticking the box anew.
    expect([controller.training?.isSigning, controller.isChecked, controller.signing]).toEqual([false, true, false]);
    expect(snackbarTexts(s.navigator)).toEqual([{ title: 'Error', message: 'Register for this training before signing it off' }]);
  });
});
