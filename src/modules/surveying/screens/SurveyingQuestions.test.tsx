// @vitest-environment jsdom
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteDef } from '../../../platform/navigation/contract';
import { setServices } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { installTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { bottomButtonOf, localDateOf } from './questionRules';
import { SUCCESS_WAIT_MS } from '../../../widgets/useFormSend';
import { SurveyingQuestions } from './SurveyingQuestions';

/**
 * Supplies the server address, the record of received requests and the switch for injected
 * failures.
 */
const sandbox = setUpSandbox();
// Whole roads of taps against a real server: a busy machine needs more than the default time for them.
vi.setConfig({ testTimeout: 40_000 });
configure({ asyncUtilTimeout: 10_000 });

/**
 * The list is a plain paragraph here; it serves as the place to land when the questions close.
 */
const routes: RouteDef[] = [
  { name: '/surveying_employee', page: () => <p>Survey list</p> },
  { name: '/surveying/questions', page: () => <SurveyingQuestions /> },
];

afterEach(() => {
  // One test fakes setTimeout; without this the tests after it would run on a clock that is not
  // the real one.
  vi.useRealTimers();
  setServices(null);
});

/**
 * Puts the list under the questions, so that closing them has somewhere to return to. The title is
 * passed empty, which means a title seen on screen came from the loaded survey. With delay null,
 * user-event does not wait on a timer between its steps, which matters once a test fakes
 * setTimeout.
 */
async function openSurvey(id: string) {
  const services = await installTestServices({
    apiBase: sandbox.base,
    routes,
    stored: { token: 'demo-token-employee', user_id: 101, user_type: 'Employee' },
  });
  services.navigator.toNamed('/surveying_employee');
  services.navigator.toNamed('/surveying/questions', { id, title: '' });
  renderNavigator(services.navigator);
  await screen.findByTestId('surveying.questions.content');
  return { ...services, user: userEvent.setup({ delay: null }) };
}

/**
 * These helpers look the element up on each call, so they read the present drawing and never hold
 * on to an element that was replaced.
 */
const content = () => screen.getByTestId('surveying.questions.content').textContent;
const progress = () => screen.getByTestId('surveying.questions.progress').textContent;
const button = () => screen.getByTestId('surveying.questions.button');
const next = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('surveying.questions.next'));
const previous = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('surveying.questions.previous'));

// The columns are answered, count and the zero-based index, then the button's text and its effect.
// The two can differ: with 2 of 3 answered, index 0 gives 'next' for both, while index 2, the
// last, reads 'send' but acts as 'incomplete'. With 3 of 3 it sends from any position, here the
// first.
describe('the bottom button', () => {
  it.each([
    ['all answered, first question shown', 3, 3, 0, 'send', 'send'],
    ['two of three, first question', 2, 3, 0, 'next', 'next'],
    ['two of three, last question', 2, 3, 2, 'send', 'incomplete'],
    ['one question, unanswered', 0, 1, 0, 'send', 'incomplete'],
    ['one question, answered', 1, 1, 0, 'send', 'send'],
  ])('%s', (_name, answered, count, index, label, action) => {
    expect(bottomButtonOf(answered, count, index)).toEqual({ label, action });
  });
});

// JavaScript reads a bare '2024-03-05' as midnight UTC, which in Los Angeles is still the evening
// of 4 March. One zone ahead of UTC and one behind it show that the picked day does not shift.
describe('a picked date', () => {
  it.each(['Asia/Ho_Chi_Minh', 'America/Los_Angeles'])('is the same day in %s', async (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const { dateFormat } = await import('../../../utils/helpers/dateFormat');
      // The picker's order is year, month, day; the app's text puts the month first.
      expect(dateFormat(localDateOf('2024-03-05')!)).toBe('03-05-2024');
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('SurveyingQuestions', () => {
  it('answers every kind and sends exactly what was chosen, then closes itself and thanks the user', async () => {
    const { user, navigator } = await openSurvey('1');
    expect(screen.getByTestId('surveying.questions.title')).toHaveTextContent('Canteen and workplace survey 2026');
    expect(screen.getByTestId('surveying.questions.number')).toHaveTextContent('Question 1');
    // The pattern matches an empty text alone: the place for the description exists but holds no
    // words on this question.
    expect(screen.getByTestId('surveying.questions.description')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('surveying.questions.previous')).toBeDisabled();

    // Single-select: A then B leaves B alone, and counts once.
    await user.click(screen.getByRole('radio', { name: 'Rice and fish' }));
    // Taps the words instead of the radio, so the label has to choose as well.
    await user.click(screen.getByText('Noodle soup'));
    expect(screen.getByRole('radio', { name: 'Noodle soup' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Rice and fish' })).not.toBeChecked();
    // Two taps on one question still count as one answered question.
    expect(progress()).toBe('1 of 7');

    // Multi-select: Canteen, Bus, Canteen leaves Bus; Clinic added.
    await next(user);
    expect(screen.getByTestId('surveying.questions.description')).toHaveTextContent('(Pick all that apply)');
    // Canteen goes on, Bus on, Canteen off, Clinic on. Bus and Clinic remain, and they are sent as
    // 100202 and 100203.
    for (const name of ['Canteen', 'Bus', 'Canteen', 'Clinic']) await user.click(screen.getByRole('checkbox', { name }));
    expect(screen.getByRole('checkbox', { name: 'Bus' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Canteen' })).not.toBeChecked();

    // Text typed and erased withdraws the answer; then typed for good.
    await next(user);
    expect(screen.getByTestId('surveying.questions.description')).toHaveTextContent(/^$/);
    const text = screen.getByTestId('surveying.input.text');
    await user.type(text, 'x');
    // A single letter is enough to count as an answer; clearing the field takes the count back to
    // 2.
    expect(progress()).toBe('3 of 7');
    await user.clear(text);
    expect(progress()).toBe('2 of 7');
    await user.type(text, 'More shade');

    await next(user);
    // A date picker hands over year-month-day whatever it displays. The visible field shows
    // 03-05-2024, and that same text is sent.
    fireEvent.change(screen.getByTestId('surveying.input.date.picker'), { target: { value: '2024-03-05' } });
    expect(screen.getByTestId('surveying.input.date')).toHaveValue('03-05-2024');

    await next(user);
    // MUI's rating takes a click at 0,0 for one made by the keyboard, so the coordinates make this
    // a pointer's tap.
    fireEvent.click(screen.getByLabelText('4 of 5 stars'), { clientX: 5, clientY: 5 });
    await next(user);
    // The slider is already on screen at its lower end, 1, but an untouched slider does not count
    // as answered.
    expect(progress()).toBe('5 of 7');
    expect(screen.getByRole('slider')).toHaveValue('1');
    fireEvent.change(screen.getByRole('slider'), { target: { value: 7 } });
    // Stepping back and forward again shows that both inputs start from the kept answers, 4 and 7,
    // and not from their defaults.
    await previous(user);
    expect(screen.getByTestId('surveying.rating.label')).toHaveTextContent('(4/5)');
    await next(user);
    expect(screen.getByRole('slider')).toHaveValue('7');

    // The second slider is a fresh one on its own range.
    await next(user);
    // Starts at the lower end of its own range, not at the 7 of the slider before it.
    expect(screen.getByRole('slider')).toHaveValue('-5');
    // The button already offers to send with one answer missing, because this is the last
    // question; its text says nothing about completeness.
    expect(progress()).toBe('6 of 7');
    expect(button()).toHaveTextContent(/send survey/i);
    // Zero is a real answer here: a check for a truthy value would leave the count at 6.
    fireEvent.change(screen.getByRole('slider'), { target: { value: 0 } });
    expect(progress()).toBe('7 of 7');
    expect(button()).toHaveTextContent(/send survey/i);

    await user.click(button());
    await screen.findByTestId('surveying.success');
    const [post] = await sandbox.requests('create_survey_answer');
    // The answers travel as one JSON text in a form field. Choices carry a list of ids, even for a
    // single choice, and an empty text; the other kinds carry null and their value as text. Slider
    // values get a decimal, so 7 becomes '7.0' and 0 becomes '0.0', while the rating stays '4'.
    expect(JSON.parse(String(post.fields?.answers))).toEqual([
      { question_id: 1001, type: 'single-select', answer_id: [100102], answer_text: '' },
      { question_id: 1002, type: 'multi-select', answer_id: [100202, 100203], answer_text: '' },
      { question_id: 1003, type: 'open-ended', answer_id: null, answer_text: 'More shade' },
      { question_id: 1004, type: 'open-ended', answer_id: null, answer_text: '03-05-2024' },
      { question_id: 1005, type: 'open-ended', answer_id: null, answer_text: '4' },
      { question_id: 1006, type: 'open-ended', answer_id: null, answer_text: '7.0' },
      { question_id: 1007, type: 'open-ended', answer_id: null, answer_text: '0.0' },
    ]);
    // The questions screen has removed itself, leaving the list it was opened from.
    expect(screenNames(navigator)).toEqual(['/surveying_employee']);
  });

  // The sole question is first and last at once, so both arrows are disabled and the button offers
  // to send from the start. With 0 of 1 answered, pressing it opens the dialog instead.
  it('on a one-question survey says what is missing before the answer, and sends after it', async () => {
    const { user } = await openSurvey('2');
    expect(screen.getByTestId('surveying.questions.previous')).toBeDisabled();
    expect(screen.getByTestId('surveying.questions.next')).toBeDisabled();
    expect(button()).toHaveTextContent(/send survey/i);
    await user.click(button());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Please check and complete all questions before submitting!');
    await user.click(within(dialog).getByTestId('surveying.incomplete.close'));
    // The server saw no post, so the missing answer was caught before anything was sent.
    expect(await sandbox.requests('create_survey_answer')).toEqual([]);
  });

  it('keeps every answer after a failed send, posts once per press while it runs, and a resend succeeds with a thank-you that goes after its pause', async () => {
    const { user, navigator, api } = await openSurvey('2');
    await user.click(screen.getByRole('radio', { name: 'Yes' }));
    // Set for one request, so the first send fails and the resend reaches the normal reply. The
    // message in the body is what the user gets to read.
    await sandbox.control.inject({ path: 'create_survey_answer', mode: 'status', status: 500, body: { error_message: 'Database is down' }, times: 1 });
    await user.click(button());
    await waitFor(() => expect(snackbarTexts(navigator)).toEqual([{ title: 'Error', message: 'Database is down' }]));
    // The choice and the count survive the failure, so the user can resend without answering
    // again.
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    expect(progress()).toBe('1 of 1');

    const requests = watchRequests(api);
    const answer = requests.hold('create_survey_answer');
    // The send's later list read waits on this clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // By now the reply is held and the clock is faked, so this send stays open until released and
    // its pauses can be moved on by hand.
    await user.click(button());
    expect(button()).toHaveAttribute('aria-busy', 'true');
    // Pressed again while the first send is still out; this must not post a second time.
    await user.click(button());
    await answer.answered;
    answer.release();
    await screen.findByTestId('surveying.success');
    // Two posts in all: the injected failure and one success. The extra press above added none.
    expect((await sandbox.requests('create_survey_answer')).map((r) => r.status)).toEqual([500, 200]);
    // The list reads page 1 again after the send; the later read is skipped, as no screen shows the list.
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));
    // Lets open requests finish inside act, so a late list read would have been recorded before
    // the count below.
    await act(() => requests.settle());
    expect((await sandbox.requests('get_surveys')).map((r) => r.query.page)).toEqual(['1']);
    // The thank-you goes with the pause: no wait is left on screen.
    await waitFor(() => expect(screen.queryByTestId('surveying.success')).toBeNull());
    // Checks the navigator as well as the page: a dialog entry left there would still lie over the
    // list.
    expect(navigator.entries.filter((e) => e.kind === 'dialog')).toEqual([]);
  });

  // A drag to the left goes forward and one to the right goes back. Both ends are tried, followed
  // by a step back from the last question.
  it('moves one question per drag, and a drag past either end does nothing', async () => {
    await openSurvey('1');
    // The unseen first drawing of each input kind is gone after a frame; a busy machine may take longer.
    await waitFor(() => expect(document.querySelector('[data-testid^="surveying.warmup"]')).toBeNull());
    const area = screen.getByTestId('surveying.questions.area');
    // Moves in five equal steps from 200; with -150 the pointer passes 170, 140, 110, 80 and 50
    // before it is lifted.
    const drag = (dx: number) => {
      fireEvent.pointerDown(area, { clientX: 200 });
      for (let step = 1; step <= 5; step++) fireEvent.pointerMove(area, { clientX: 200 + (dx * step) / 5 });
      fireEvent.pointerUp(area);
    };
    // To the right on the first question there is nothing to go back to, so it stays.
    drag(150);
    expect(content()).toBe('Which lunch menu do you prefer?');
    drag(-150);
    expect(content()).toBe('Which facilities do you use every week?');
    // From question 2 of 7, five drags reach the last one and the other three run past the end.
    for (let i = 0; i < 8; i++) drag(-150);
    expect(content()).toBe('How has the food changed this year?');
    // One drag back shows question 6, so the three drags past the end were not counted up.
    drag(150);
    expect(content()).toBe('How crowded is the bus in the morning?');
  });

  // Does not use openSurvey, which waits for a question that never appears here.
  it('shows no question, then the list below, for a survey answered already', async () => {
    const services = await installTestServices({ apiBase: sandbox.base, routes, stored: { token: 'demo-token-employee', user_id: 101, user_type: 'Employee' } });
    services.navigator.toNamed('/surveying/questions', { id: '6', title: '' });
    renderNavigator(services.navigator);
    await waitFor(() => expect(snackbarTexts(services.navigator)).toEqual([{ title: 'Error', message: 'You have already answered this survey' }]));
    expect(screen.getByText('No data')).toBeVisible();
    // The list was never opened in this test, yet going back must arrive at it and not at an empty
    // stack.
    services.navigator.back();
    await waitFor(() => expect(screenNames(services.navigator)).toEqual(['/surveying_employee']));
  });

  // The answers have to outlive the screen: removing the token and clearing the stack stand for
  // the sign-out, and writing the same token signs the same user in again.
  it('gives the answers typed so far back to the same user after a sign-out closed the screen', async () => {
    const { user, navigator, boxes } = await openSurvey('1');
    await user.click(screen.getByRole('radio', { name: 'Noodle soup' }));
    await next(user);
    await user.click(screen.getByRole('checkbox', { name: 'Bus' }));
    await next(user);
    await user.type(screen.getByTestId('surveying.input.text'), 'Half a thought');
    await boxes.user.remove('token');
    navigator.offAllNamed('/surveying_employee');
    await boxes.user.write('token', 'demo-token-employee');
    navigator.toNamed('/surveying/questions', { id: '1', title: '' });
    // The survey reopens at the question that was left, not at the first.
    await waitFor(() => expect(screen.getByTestId('surveying.questions.number')).toHaveTextContent('Question 3'));
    expect(screen.getByTestId('surveying.input.text')).toHaveValue('Half a thought');
    // The unfinished text counts as an answer, next to the two choices made before it.
    expect(progress()).toBe('3 of 7');
    await previous(user);
    expect(screen.getByRole('checkbox', { name: 'Bus' })).toBeChecked();
    await previous(user);
    expect(screen.getByRole('radio', { name: 'Noodle soup' })).toBeChecked();
  });
});
