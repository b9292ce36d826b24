// @vitest-environment jsdom
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteName } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import type { PickedPicture, PickPictureOptions } from '../../../platform/pickers';
import { prepareLocale, translator } from '../../../platform/i18n';
import type { Services } from '../../../platform/services';
import { setServices } from '../../../platform/services';
import { pngBytes } from '../../../test/pictures';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { provideLayoutApis } from '../../../test/screenTestKit';
import { installTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { providePublicController } from '../repositories/provide';
import { PublicController } from '../repositories/PublicController';
import { AddHelpDesk } from './AddHelpDesk';
import { CloseHelpdesk } from './CloseHelpdesk';
import { ReplyHelpDesk } from './ReplyHelpDesk';
import { SUCCESS_WAIT_MS } from '../../../widgets/useFormSend';
import { canSendAnswer, canSendTicket } from './ticketForms';

const sandbox = setUpSandbox();
// Whole roads of taps against a real server: a busy machine needs more than the default time for them.
vi.setConfig({ testTimeout: 40_000 });
// Shorter than the test's own limit of 40 seconds, so a wait that fails reports what it was
// looking for before the whole test is cut off.
configure({ asyncUtilTimeout: 10_000 });
/**
 * The drafts tests sign out this user, 101, and then sign in as 101 or as 102.
 */
const EMPLOYEE = { token: 'demo-token-employee', user_id: 101, user_type: 'Employee', employee_no: '100101' };
const GENERAL_ERROR = { title: 'Error', message: 'Something when wrong. Please try again!' };

/**
 * `pickQueue` holds the pictures the next picks will return, first in first out, and `asked` keeps
 * the options of each pick. Both are filled afresh for every test.
 */
let pickQueue: PickedPicture[] = [];
let asked: PickPictureOptions[] = [];
/**
 * Takes the place of the device's picker in the forms. With the queue empty it answers null, a
 * pick that brought no picture.
 */
const pick = (options: PickPictureOptions) => {
  asked.push(options);
  return Promise.resolve(pickQueue.shift() ?? null);
};
/**
 * The name matters to the tests: it comes back as the tile's alt text and in the files sent.
 */
const picture = (name: string): PickedPicture => ({ name, type: 'image/png', bytes: pngBytes(2, 2) });

const shown = (name: string) => () => (
  <main>
    <p>{name}</p>
  </main>
);
/**
 * The add and reply forms get the queue-fed `pick`; the close form takes no pictures. The
 * remaining names are plain pages for a form to land on after a send or a sign-out.
 */
const routes: RouteDef[] = [
  { name: '/helpdesk/add', page: () => <AddHelpDesk pick={pick} /> },
  { name: '/helpdesk/reply', page: () => <ReplyHelpDesk pick={pick} /> },
  { name: '/helpdesk/close', page: () => <CloseHelpdesk /> },
  ...(['/home_employee', '/login', '/login_second'] as RouteName[]).map((name) => ({ name, page: shown(name) })),
];

/**
 * Each word is also the last part of the form's route and the middle of its test ids,
 * "/helpdesk/add" and "helpdesk.add.button.send" for 'add'.
 */
type Form = 'add' | 'reply' | 'close';
/** What lies under the form: the conversation over the home, the home alone, or nothing. */
type Under = 'conversation' | 'home' | 'nothing';

// The spies are set again for each test because `afterEach` restores all mocks.
beforeEach(() => {
  pickQueue = [];
  asked = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// A test may end on another language or on the fake clock. Both are put back here, or the next
// test would begin with translated texts or with timers that do not run on real time.
afterEach(() => {
  act(() => translator.setLocale('en_US'));
  setServices(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Once the server has answered `path`, the form goes on on a fake clock (which also moves on by
 * itself, as the real one would), so that `pause` can skip the thank-you's pause; the send itself
 * runs on real time.
 */
function fakeClockOnceAnswered(s: Services, path: string): void {
  // The hold has to be in place before the send is tapped, so call this helper first. The answer
  // then waits until the clock has been swapped, and the timer for the pause is created on the
  // fake clock where `pause` can move it.
  const answer = watchRequests(s.api).hold(path);
  void answer.answered.then(() => {
    // Only the timeouts are faked; promises and the request itself go on as usual. A timer started
    // before this moment stays on the real clock and is not moved by `pause`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    answer.release();
  });
}

/** The thank-you's pause, at once. */
const pause = () => act(() => vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS));

/** `category`: the shared choice a home below already holds, as an earlier visit left it. */
async function open(form: Form, under: Under = 'conversation', category?: string) {
  // Builds the stack from the bottom up: the home, the shared choice if one is given, the
  // conversation, then the form. A `category` needs a home below, since it is held under that
  // screen's id.
  provideLayoutApis();
  const s = await installTestServices({ apiBase: sandbox.base, routes, stored: EMPLOYEE });
  if (under !== 'nothing') s.navigator.toNamed('/home_employee');
  if (category !== undefined) {
    // Has to run before the conversation is pushed, while the current screen is still the home.
    // Registered under a later screen's id, the controller would belong to that screen instead.
    s.registry.put(PublicController, () => {
      const shared = providePublicController(s);
      shared.setTicketCategory(category);
      return shared;
    }, s.navigator.currentScreen!.id);
  }
  if (under === 'conversation') s.navigator.push(shown('conversation'));
  // Reply and close are about ticket 301 and get its number as text; a new ticket has none to hand
  // over.
  s.navigator.toNamed(`/helpdesk/${form}`, form === 'add' ? {} : { id: '301' });
  renderNavigator(s.navigator);
  // Once the send button is there the form is drawn, so tests may go on with queries that do not
  // wait.
  await screen.findByTestId(`helpdesk.${form}.button.send`);
  // No pause between a user's events: each would wait on the fake clock's next step.
  return { ...s, user: userEvent.setup({ delay: null }) };
}

const field = (form: Form) => screen.getByTestId(form === 'add' ? 'helpdesk.add.field.content' : form === 'reply' ? 'helpdesk.reply.field.text' : 'helpdesk.close.field.reason');
const sendButton = (form: Form) => screen.getByTestId(`helpdesk.${form}.button.send`);
const pictureTiles = (form: Form) => within(screen.getByTestId(`helpdesk.${form}.pictures`)).queryAllByRole('img');
/**
 * An empty result means that neither a sheet nor a waiting or thank-you dialog is left on the
 * stack.
 */
const dialogs = (s: Services) => s.navigator.entries.filter((e) => e.kind === 'dialog');

/**
 * All names are queued first; each round through the sheet then takes one from the front, so the
 * pictures arrive in the order given.
 */
async function addPictures(user: ReturnType<typeof userEvent.setup>, form: Form, names: string[]) {
  pickQueue.push(...names.map(picture));
  for (const _ of names) {
    await user.click(screen.getByTestId(`helpdesk.${form}.attach`));
    await user.click(await screen.findByTestId(`helpdesk.${form}.sheet.library`));
  }
}

async function chooseCategory(user: ReturnType<typeof userEvent.setup>, name: string) {
  // A Material UI select opens its options on mouse down; a bare click event would leave it shut.
  fireEvent.mouseDown(screen.getByTestId('helpdesk.add.select.category'));
  await user.click(await screen.findByRole('option', { name }));
}

/** Fills the form so that it can be sent: the new ticket with its category, title and text. */
async function fill(user: ReturnType<typeof userEvent.setup>, form: Form, text: string) {
  if (form === 'add') {
    await chooseCategory(user, 'Safety at work');
    // The blanks around the title are deliberate input: later checks expect them unchanged in the
    // field.
    await user.type(screen.getByTestId('helpdesk.add.field.title'), ' Đèn hỏng ');
  }
  await user.type(field(form), text);
}

describe('form rules', () => {
  const ticket = { title: 'Đèn', content: 'Hỏng', category: '2', pictures: [] };
  // Blanks alone do not count as text, and '-1' is the value for no category, also with blanks
  // around it. One visible character in each text is enough.
  it.each([
    ['complete', ticket, true],
    ['a title of blanks', { ...ticket, title: '   ' }, false],
    ['a description of blanks', { ...ticket, content: '\n \t' }, false],
    ['no category', { ...ticket, category: '-1' }, false],
    ['no category, with blanks around', { ...ticket, category: ' -1 ' }, false],
    ['one visible character each', { ...ticket, title: ' a', content: 'b ' }, true],
  ])('a new ticket with %s can be sent: %s', (_name, form, expected) => {
    expect(canSendTicket(form)).toBe(expected);
  });

  it.each([
    ['', false],
    ['   ', false],
    [' x ', true],
  ])('an answer or reason %j can be sent: %s', (text, expected) => {
    expect(canSendAnswer(text)).toBe(expected);
  });
});

describe('the picture sheet', () => {
  // The add form names its rows in the chosen language, whereas the reply form keeps the English
  // words in both.
  it.each<[string, Form, string[]]>([
    ['vi_VN', 'add', ['Máy ảnh', 'Thư viện ảnh']],
    ['bn_IN', 'add', ['ক্যামেরা', 'ফটো লাইব্রেরি']],
    ['vi_VN', 'reply', ['Camera', 'Photo Library']],
    ['bn_IN', 'reply', ['Camera', 'Photo Library']],
  ])('in %s, the %s form names its rows %j', async (locale, form, rows) => {
    const { user } = await open(form);
    // The language's texts are loaded before the switch. The switch redraws the mounted form and
    // therefore runs inside `act`.
    await prepareLocale(locale);
    act(() => translator.setLocale(locale));
    await user.click(screen.getByTestId(`helpdesk.${form}.attach`));
    const sheet = await screen.findByTestId(`helpdesk.${form}.sheet`);
    expect(within(sheet).getAllByRole('button').map((row) => row.textContent)).toEqual(rows);
  });
});

describe('AddHelpDesk', () => {
  it('counts 0/5 to 5/5, drops a sixth picture, and sends what was typed once complete', async () => {
    const s = await open('add', 'home');
    const { user, navigator } = s;
    const attach = screen.getByTestId('helpdesk.add.attach');
    expect(attach).toHaveTextContent('0/5');
    for (const [i, name] of ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png'].entries()) {
      await addPictures(user, 'add', [name]);
      // The label stops at five: after the sixth pick `i` is 5 and `Math.min(6, 5)` still expects
      // 5/5.
      await waitFor(() => expect(attach).toHaveTextContent(`${Math.min(i + 1, 5)}/5`));
    }
    expect(pictureTiles('add').map((img) => img.getAttribute('alt'))).toEqual(['1.png', '2.png', '3.png', '4.png', '5.png']);
    // The sheet opened for the sixth too, and every pick asked for the whole picture.
    expect(asked).toEqual(Array(6).fill({ source: 'gallery', camera: 'rear', whole: true }));
    await user.click(screen.getByTestId('helpdesk.add.picture.0.remove'));
    expect(attach).toHaveTextContent('4/5');

    await user.type(screen.getByTestId('helpdesk.add.field.title'), ' Đèn hỏng ');
    await user.type(field('add'), 'Hành lang tối ');
    // Title and text are complete here, so the missing category alone keeps the button off.
    expect(sendButton('add')).toBeDisabled();
    await chooseCategory(user, 'Safety at work');
    expect(sendButton('add')).toBeEnabled();

    // Set up before the tap, as the answer can only be held if the hold is there first.
    fakeClockOnceAnswered(s, 'create_ticket');
    await user.click(sendButton('add'));
    await screen.findByTestId('helpdesk.add.success');
    const [sent] = await sandbox.requests('create_ticket');
    // The texts go out as typed, blanks at the ends included; trimming serves only to decide
    // whether the form can be sent. The category leaves as the number 2, though the form rules
    // hold it as text.
    expect(sent?.fields).toMatchObject({ ticket_title: ' Đèn hỏng ', ticket_content: 'Hành lang tối ', ticket_category_id: 2 });
    // The files travel as one JSON string. The removed '1.png' is gone and the dropped '6.png'
    // never got in, which leaves four.
    expect((JSON.parse(String(sent?.fields?.ticket_files_add)) as { name: string }[]).map((f) => f.name)).toEqual(['2.png', '3.png', '4.png', '5.png']);
    await pause();
    expect(screenNames(navigator)).toEqual(['/home_employee']);
    expect(dialogs({ navigator } as Services)).toEqual([]);
  });

  it.each([
    ['a category the list holds shows, and a created ticket sets it back to none', '3', 'Leave and working hours', true],
    ['a category the list does not hold shows and counts as none', '99', 'Select support type', false],
  ])('the shared choice: %s', async (_name, kept, shownText, sendable) => {
    const s = await open('add', 'home', kept);
    // The very object the home holds, so a change the form makes to the shared choice can be read
    // from it afterwards.
    const shared = s.registry.find(PublicController)!;
    await waitFor(() => expect(screen.getByTestId('helpdesk.add.select.category')).toHaveTextContent(shownText));
    await s.user.type(screen.getByTestId('helpdesk.add.field.title'), 'Ca đêm');
    await s.user.type(field('add'), 'Đổi ca');
    // Title and text are filled in both rows, so the button's state depends on the category alone:
    // 3 is in the list, 99 is not.
    expect(sendButton('add')).toHaveProperty('disabled', !sendable);
    if (!sendable) return;
    await s.user.click(sendButton('add'));
    await screen.findByTestId('helpdesk.add.success');
    expect((await sandbox.requests('create_ticket'))[0]?.fields).toMatchObject({ ticket_category_id: 3 });
    expect(shared.ticketCategory).toBe('-1');
  });

  it('after a dropped send shows the general error, keeps texts, category and pictures, and sends again', async () => {
    const s = await open('add', 'home');
    // Only the first request is dropped, so the second tap reaches the server normally.
    await sandbox.control.inject({ path: '/create_ticket', mode: 'drop', times: 1 });
    await addPictures(s.user, 'add', ['a.png', 'b.png']);
    await fill(s.user, 'add', 'Không sáng');
    await s.user.click(sendButton('add'));
    await waitFor(() => expect(snackbarTexts(s.navigator)).toEqual([GENERAL_ERROR]));
    expect(dialogs(s)).toEqual([]);
    expect(screen.getByTestId('helpdesk.add.field.title')).toHaveValue(' Đèn hỏng ');
    expect(field('add')).toHaveValue('Không sáng');
    expect(screen.getByTestId('helpdesk.add.select.category')).toHaveTextContent('Safety at work');
    expect(pictureTiles('add')).toHaveLength(2);

    // The snackbar can show before the form has drawn its button free again.
    await waitFor(() => expect(sendButton('add')).toBeEnabled());
    await s.user.click(sendButton('add'));
    await screen.findByTestId('helpdesk.add.success');
    // The dropped request got no answer and has null as its status; the repeated one has 200.
    expect((await sandbox.requests('create_ticket')).map((r) => r.status)).toEqual([null, 200]);
  });
});

describe('ReplyHelpDesk and CloseHelpdesk', () => {
  it.each<[Form, string]>([
    ['reply', 'answer_ticket'],
    ['close', 'closed_ticket'],
  ])('%s: taps while the send runs and after its success send it once', async (form, path) => {
    const s = await open(form, 'nothing');
    // The delay keeps the send running while the taps below arrive.
    await sandbox.control.inject({ path: `/${path}`, mode: 'delay', delayMs: 600, times: 1 });
    await fill(s.user, form, 'Cảm ơn');
    fakeClockOnceAnswered(s, path);
    // Three taps before the form has drawn again, as fast fingers give them.
    act(() => {
      // Inside one `act` React does not redraw between the taps, so the button is not yet disabled
      // for the second and third. Something other than the button's disabled state has to stop
      // them.
      for (let i = 0; i < 3; i++) fireEvent.click(sendButton(form));
    });
    await screen.findByTestId(`helpdesk.${form}.success`);
    // A fourth tap, now after the success, must not start another send either.
    fireEvent.click(sendButton(form));
    // Alone on the stack, the form stays after the pause, and still sends nothing more.
    await pause();
    expect(dialogs(s)).toEqual([]);
    expect(screenNames(s.navigator)).toEqual([`/helpdesk/${form}`]);
    expect(sendButton(form)).toBeDisabled();
    // One request for four taps.
    expect(await sandbox.requests(path)).toHaveLength(1);
  });

  // A finished reply or closing takes the conversation away along with the form and lands on the
  // home. Without a conversation only the form goes. Closing the thank-you early must give the
  // same stack, not one screen fewer.
  it.each<[Form, Under, boolean, (string | null)[]]>([
    ['reply', 'conversation', false, ['/home_employee']],
    ['reply', 'conversation', true, ['/home_employee']],
    ['close', 'conversation', true, ['/home_employee']],
    ['reply', 'home', true, ['/home_employee']],
    ['add', 'home', true, ['/home_employee']],
  ])('%s over %s, thank-you closed early: %s, lands on %j', async (form, under, dismissEarly, expected) => {
    const s = await open(form, under);
    await fill(s.user, form, 'Đã xong');
    fakeClockOnceAnswered(s, { add: 'create_ticket', reply: 'answer_ticket', close: 'closed_ticket' }[form]);
    await s.user.click(sendButton(form));
    await screen.findByTestId(`helpdesk.${form}.success`);
    // The thank-you is the top entry, so one step back closes it and leaves the form for the pause
    // to deal with.
    if (dismissEarly) act(() => s.navigator.back());
    await pause();
    expect(screenNames(s.navigator)).toEqual(expected);
    expect(dialogs(s)).toEqual([]);
  });

  it('a reply the user left while it was sent leaves the conversation open', async () => {
    const s = await open('reply');
    await sandbox.control.inject({ path: '/answer_ticket', mode: 'delay', delayMs: 600, times: 1 });
    await fill(s.user, 'reply', 'Đi trước');
    fakeClockOnceAnswered(s, 'answer_ticket');
    await s.user.click(sendButton('reply'));
    // Back twice, as the phone's back button would: the waiting dialog, then the form.
    act(() => s.navigator.backN(2));
    await screen.findByTestId('helpdesk.reply.success');
    await pause();
    expect(dialogs(s)).toEqual([]);
    // The null is the conversation, which was pushed without a route name. The late success finds
    // its form gone already and must not close the screen below in its place.
    expect(screenNames(s.navigator)).toEqual(['/home_employee', null]);
  });

  it('a refused reply shows its message, keeps text and pictures, and the next send works', async () => {
    const s = await open('reply');
    // The refusal carries its own `error_message`, and the snackbar has to show that text in place
    // of the general error. It applies to one request, so the next send is answered normally.
    await sandbox.control.inject({ path: '/answer_ticket', mode: 'status', status: 500, body: { type: 'server', error_message: 'Máy chủ bận' }, times: 1 });
    await addPictures(s.user, 'reply', ['a.png', 'b.png']);
    await fill(s.user, 'reply', 'Vẫn hỏng');
    await s.user.click(sendButton('reply'));
    await waitFor(() => expect(snackbarTexts(s.navigator)).toEqual([{ title: 'Error', message: 'Máy chủ bận' }]));
    expect(dialogs(s)).toEqual([]);
    expect(field('reply')).toHaveValue('Vẫn hỏng');
    expect(pictureTiles('reply')).toHaveLength(2);

    // As with the new ticket, the snackbar may come before the button is free.
    await waitFor(() => expect(sendButton('reply')).toBeEnabled());
    await s.user.click(sendButton('reply'));
    await screen.findByTestId('helpdesk.reply.success');
    const sent = await sandbox.requests('answer_ticket');
    expect(sent.map((r) => r.status)).toEqual([500, 200]);
    // The second request repeats the full form: the same ticket number, text and both pictures.
    expect(sent[1]?.fields).toMatchObject({ ticket_id: '301', ticket_answer: 'Vẫn hỏng' });
    expect((JSON.parse(String(sent[1]?.fields?.ticket_files_add)) as unknown[]).length).toBe(2);
  });
});

describe('drafts over a sign-out', () => {
  // The failure of a request whose access token is refused, given straight to the sign-out, so no
  // request has to be made for it.
  const expired = { cause: 'status', path: 'answer_ticket', status: 401, body: { type: 'access_token' }, type: 'access_token' } as const;
  // Drafts of everyone but the user signing in are dropped before the new id and token are stored.
  // With 101 the draft of the same user survives; with 102 it is cleared.
  const signInAs = async (s: Services, userId: number) => {
    s.drafts.clearExcept(String(userId));
    await s.boxes.user.write('user_id', userId);
    await s.boxes.user.write('token', EMPLOYEE.token);
  };

  it.each<[Form, number, boolean]>([
    ['add', 101, true],
    ['reply', 101, true],
    ['close', 101, true],
    ['add', 102, false],
    ['reply', 102, false],
  ])('%s, signed in again as %i, comes back filled: %s', async (form, userId, kept) => {
    const s = await open(form);
    if (form !== 'close') await addPictures(s.user, form, ['a.png']);
    await fill(s.user, form, 'Giữ lại');
    await act(async () => void s.failures.immediateSignOut(expired, { showOthers: false }));
    // The whole stack is replaced by the login, so the form is unmounted and what it shows later
    // cannot come from its own state.
    expect(screenNames(s.navigator)).toEqual(['/login']);
    await act(() => signInAs(s, userId));
    act(() => s.navigator.toNamed(`/helpdesk/${form}`, form === 'add' ? {} : { id: '301' }));
    await screen.findByTestId(`helpdesk.${form}.button.send`);
    expect(field(form)).toHaveValue(kept ? 'Giữ lại' : '');
    // The close form has no pictures to compare; in the others the single tile comes back with the
    // text or is gone with it.
    if (form !== 'close') expect(pictureTiles(form)).toHaveLength(kept ? 1 : 0);
    if (form === 'add') {
      expect(screen.getByTestId('helpdesk.add.field.title')).toHaveValue(kept ? ' Đèn hỏng ' : '');
      // The category's name may be drawn later than the texts, so this check waits where the
      // others read at once.
      await waitFor(() => expect(screen.getByTestId('helpdesk.add.select.category')).toHaveTextContent(kept ? 'Safety at work' : 'Select support type'));
    }
  });
});
