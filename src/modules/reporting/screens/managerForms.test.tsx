// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fileNum } from '../../../constants';
import type { RouteName } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import type { PickedFile } from '../../../platform/pickers';
import { fakePickedFile } from '../../../platform/pickers/fake';
import { setServices } from '../../../platform/services';
import type { Services } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { provideLayoutApis } from '../../../test/screenTestKit';
import { installTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { ReportEditController } from '../repositories/ReportEditController';
import { EditReporting } from './EditReporting';
import { attach, canAttachMore } from './managerForms';
import { ReplyReporting } from './ReplyReporting';

/**
 * Every test talks to this one sandbox: its base is the API address given to the services, faults
 * are injected through its control, and requests(path) lists what was sent. The exact request
 * counts below hold only if a test does not see the requests of the one before.
 */
const sandbox = setUpSandbox();
/**
 * The signed-in user each form is opened with. signOutAndBack writes the same id and token back,
 * so drafts kept under this user_id can be found again.
 */
const MANAGER = { token: 'demo-token-manager', user_id: 102, user_type: 'Manager', listCompanyID: [1, 2] };
/**
 * Stands in for the screens around the form. The tests check route names and params, so a page
 * that prints its name is enough.
 */
const placeholder = (name: RouteName) => ({ name, page: () => <p>{`page ${name}`}</p> });

// The services are held module-wide, so they are dropped after each test and the next one starts
// from its own installation.
afterEach(() => setServices(null));

/**
 * Puts the manager list under the form before rendering. The update tests depend on that order: a
 * form that closes must leave exactly ['/reporting_manager'] on the stack, and a sent answer adds
 * the detail as a third entry.
 */
async function open(route: RouteName, page: RouteDef['page'], params: Record<string, string>) {
  provideLayoutApis();
  const routes: RouteDef[] = [
    { name: route, page },
    ...(['/reporting_manager', '/reporting_manager_detail', '/login'] as RouteName[]).map(placeholder),
  ];
  const services = await installTestServices({ apiBase: sandbox.base, routes, stored: MANAGER });
  services.navigator.toNamed('/reporting_manager');
  services.navigator.toNamed(route, params);
  renderNavigator(services.navigator);
  return { ...services, user: userEvent.setup() };
}

/** An expired token signs the manager out; the same manager signs in again and reopens the form. */
async function signOutAndBack(s: Services, route: RouteName, params: Record<string, string>) {
  // The failure as an expired access token would produce it: status 401 with the token type both
  // in the body and at the top level.
  const expired = { cause: 'status', path: 'update_report', status: 401, body: { type: 'access_token' }, type: 'access_token' } as const;
  // The void drops the result of the sign-out, so act does not wait for it to finish. The waitFor
  // on the next line is what proves that only the login screen is left.
  await act(async () => void s.failures.immediateSignOut(expired, { showOthers: false }));
  await waitFor(() => expect(screenNames(s.navigator)).toEqual(['/login']));
  await act(async () => {
    // Drafts are keyed by the user id as a string, here '102', while the stored id is a number,
    // hence the String(). Clearing for this id spares the manager's own draft, and the user and
    // token are written before the form opens so that it starts as the same signed-in user.
    s.drafts.clearExcept(String(MANAGER.user_id));
    await s.boxes.user.write('user_id', MANAGER.user_id);
    await s.boxes.user.write('token', MANAGER.token);
    s.navigator.toNamed(route, params);
  });
}

/**
 * Looks the field up anew on each call, and waits for it. After a switch of view or a reopened
 * form, an element found earlier may no longer be the one on screen.
 */
const englishField = () => screen.findByTestId('reporting.edit.field.english');

async function openEdit(id: string) {
  const opened = await open('/reporting/edit', () => <EditReporting />, { id });
  // The content field serves as the sign that the report has loaded. Without this wait the getBy
  // lookups in the tests would run against a form that is not there yet.
  await screen.findByTestId('reporting.edit.field.content', undefined, { timeout: 5000 });
  return opened;
}

/**
 * Presses the switch between the two views, so despite its name it also leads back: from the
 * English view the same press returns to the local text. Two presses in a row therefore leave the
 * English view and enter it again.
 */
async function toEnglish(user: ReturnType<typeof userEvent.setup>, testId: string) {
  await user.click(screen.getByTestId(`${testId}.translate`));
}

describe('the answer files', () => {
  const file = (name: string, options = {}) => fakePickedFile(name, options);

  it('take up to fileNum files, a file picked twice once, and only the offered types', () => {
    let files: PickedFile[] = [];
    // Runs one pick past the limit. If fileNum were 10, f0.pdf to f9.pdf would be added and
    // f10.pdf would come back as 'full' with the list unchanged.
    for (let i = 0; i < fileNum + 1; i++) files = attach(files, file(`f${i}.pdf`)).files;
    expect(files).toHaveLength(fileNum);
    expect(canAttachMore(files)).toBe(false);
    expect(canAttachMore(files.slice(1))).toBe(true);
    const one = [file('a.pdf')];
    // attach returns a new list and leaves its input alone, so the three checks on this list are
    // independent and each starts from a.pdf alone.
    expect(attach(one, file('a.pdf')).outcome).toBe('twice');
    // Another file of the same name, as a browser knows it: other size or date.
    expect(attach(one, file('a.pdf', { size: 99 })).outcome).toBe('added');
    expect(attach(one, file('notes.txt')).outcome).toBe('wrongType');
  });
});

describe('EditReporting', () => {
  it('shows the report, and UPDATE sends the English text, urgency and category, then closes', async () => {
    const { user, navigator } = await openEdit('504');
    expect(screen.getByTestId('reporting.edit.field.content')).toHaveAttribute('readonly');
    expect(screen.getByTestId('reporting.edit.urgency.high')).toBeChecked();
    await user.click(screen.getByTestId('reporting.edit.urgency.low'));
    // The select opens its options on mouse down, and they are rendered afterwards, which is why
    // the option is then awaited with findBy.
    fireEvent.mouseDown(screen.getByTestId('reporting.edit.select.category'));
    await user.click(await screen.findByTestId('reporting.edit.category.wages'));
    await toEnglish(user, 'reporting.edit');
    const english = await englishField();
    // The translation arrives after the switch. Clearing the field before it is there would let
    // the late answer overwrite the text typed next.
    await waitFor(() => expect(english).not.toHaveValue(''));
    await user.clear(english);
    await user.type(english, 'Corrected English');
    await user.click(screen.getByTestId('reporting.edit.button.update'));

    await waitFor(() => expect(screenNames(navigator)).toEqual(['/reporting_manager']));
    const [sent] = await sandbox.requests('update_report');
    // toEqual makes this the complete set of fields, so an extra or missing one fails. Ids and
    // flags travel as strings: 'true', not true.
    expect(sent?.fields).toEqual({
      report_id: '504',
      report_content_translate: 'Corrected English',
      report_urgency: 'low',
      report_type: 'wages',
      allow_send_email: 'true',
      allow_send_push_alarm: 'true',
    });
  });

  // Report 505 comes without an urgency or a category, so the untouched form has to send its
  // defaults. The two differ on purpose: an empty string for urgency, "0" for category.
  it('sends "" for no urgency and "0" for no category', async () => {
    const { user } = await openEdit('505');
    expect(screen.getByTestId('reporting.edit.select.category')).toHaveTextContent('Select type SPEAK UP');
    await user.click(screen.getByTestId('reporting.edit.button.update'));
    // Nothing on screen is awaited here, so the sandbox is polled until the request has arrived.
    // Reading it straight after the click could find an empty list.
    await waitFor(async () => expect(await sandbox.requests('update_report')).toHaveLength(1));
    const [sent] = await sandbox.requests('update_report');
    expect(sent?.fields).toMatchObject({ report_urgency: '', report_type: '0' });
  });

  // Two ways to fail: the server answers with a 500, or the connection is dropped with no answer
  // at all. The first column only fills in the test title.
  it.each([
    ['refused', { mode: 'status', status: 500, body: { type: 'server', message: 'Translator down' } }],
    ['dropped', { mode: 'drop' }],
  ] as const)('keeps the English text when the translation is %s', async (_, fault) => {
    const { user, navigator } = await openEdit('504');
    await toEnglish(user, 'reporting.edit');
    const english = await englishField();
    await waitFor(() => expect(english).not.toHaveValue(''));
    await user.clear(english);
    await user.type(english, 'My own English');
    await toEnglish(user, 'reporting.edit');
    // Injected while the local view is showing and directly before the switch back, so the single
    // fault (times: 1) hits the second translation. Set earlier, it would have been used up by the
    // first one.
    await sandbox.control.inject({ path: 'translate_to_english', ...fault, times: 1 });
    await toEnglish(user, 'reporting.edit');
    // The snackbar shows that the failure has been handled. Checking the field before that would
    // pass even if the failure were about to empty it.
    await waitFor(() => expect(snackbarTexts(navigator)).toHaveLength(1));
    expect(await englishField()).toHaveValue('My own English');
  });

  it.each([
    ['refused', { mode: 'status', status: 500, body: { type: 'server', message: 'Update down' } }],
    ['dropped', { mode: 'drop' }],
  ] as const)('after an update that was %s, keeps the English text and UPDATE can be pressed again', async (_, fault) => {
    const { user, navigator } = await openEdit('504');
    await toEnglish(user, 'reporting.edit');
    const english = await englishField();
    await waitFor(() => expect(english).not.toHaveValue(''));
    // Typed behind the translation without clearing it, so the expected value is the translated
    // text plus ' plus'. It is read from the field because the translator's wording is not fixed
    // in the test.
    await user.type(english, ' plus');
    const typed = (english as HTMLTextAreaElement).value;
    await sandbox.control.inject({ path: 'update_report', ...fault, times: 1 });
    const update = screen.getByTestId('reporting.edit.button.update');
    await user.click(update);
    await waitFor(() => expect(snackbarTexts(navigator)).toHaveLength(1));
    // The button is disabled while the update is under way and must come back after the failure.
    // The fault applies once, so the second press goes through and closes the form.
    await waitFor(() => expect(update).toBeEnabled());
    expect(await englishField()).toHaveValue(typed);
    await user.click(update);
    await waitFor(() => expect(screenNames(navigator)).toEqual(['/reporting_manager']));
  });

  it('sends one update for a double tap while the answer is slow', async () => {
    const { user, navigator } = await openEdit('504');
    // The 400 ms delay keeps the first update open while the other presses arrive. With an instant
    // answer the form could close before a second press had anything to prove.
    await sandbox.control.inject({ path: 'update_report', mode: 'delay', delayMs: 400, times: 1 });
    const update = screen.getByTestId('reporting.edit.button.update');
    // fireEvent dispatches without waiting, so both clicks land in the same turn, before any
    // awaited work of the first one can finish.
    fireEvent.click(update);
    fireEvent.click(update);
    // user-event rejects a click on an element that takes no pointer events, as a busy button may
    // be. Such a rejection is as good as an ignored press, so it is swallowed and the request
    // count decides.
    await user.click(update).catch(() => undefined);
    await waitFor(() => expect(screenNames(navigator)).toEqual(['/reporting_manager']), { timeout: 4000 });
    expect(await sandbox.requests('update_report')).toHaveLength(1);
  });

  it('brings back the English text, category and urgency after a sign-out', async () => {
    const s = await openEdit('504');
    await s.user.click(screen.getByTestId('reporting.edit.urgency.medium'));
    fireEvent.mouseDown(screen.getByTestId('reporting.edit.select.category'));
    await s.user.click(await screen.findByTestId('reporting.edit.category.other'));
    // The visible label is kept for comparison after the sign-out, so the test does not repeat the
    // category's wording.
    const chosen = screen.getByTestId('reporting.edit.select.category').textContent ?? '';
    await toEnglish(s.user, 'reporting.edit');
    const english = await englishField();
    await waitFor(() => expect(english).not.toHaveValue(''));
    await s.user.clear(english);
    await s.user.type(english, 'Kept over the sign-out');

    await signOutAndBack(s, '/reporting/edit', { id: '504' });

    // A fresh controller after the sign-out: the urgencies come with its start.
    expect(await screen.findByTestId('reporting.edit.urgency.medium', undefined, { timeout: 5000 })).toBeChecked();
    expect(screen.getByTestId('reporting.edit.select.category')).toHaveTextContent(chosen);
    // It opens in the English view it was left in, with what was typed there.
    expect(await englishField()).toHaveValue('Kept over the sign-out');
    // Switched away and back, it asks again; a refused one leaves what was kept.
    await sandbox.control.inject({ path: 'translate_to_english', mode: 'status', status: 500, body: { type: 'server', message: 'Translator down' }, times: 1 });
    await toEnglish(s.user, 'reporting.edit');
    await toEnglish(s.user, 'reporting.edit');
    await waitFor(() => expect(snackbarTexts(s.navigator)).toHaveLength(1));
    expect(await englishField()).toHaveValue('Kept over the sign-out');
  });

  it('left in the local view, shows the English text it gives back at the first switch instead of translating over it', async () => {
    const s = await openEdit('504');
    await toEnglish(s.user, 'reporting.edit');
    const english = await englishField();
    await waitFor(() => expect(english).not.toHaveValue(''));
    await s.user.clear(english);
    await s.user.type(english, 'My own English');
    // Leaves the form in the local view before the sign-out. The typed English is then held but
    // not visible when the form reopens, unlike in the test above.
    await toEnglish(s.user, 'reporting.edit');

    await signOutAndBack(s, '/reporting/edit', { id: '504' });

    await screen.findByTestId('reporting.edit.field.content', undefined, { timeout: 5000 });
    // The spy can only be set once the form is open again, because the reopened form has a
    // controller of its own. It must also be set before the first switch, or a translation started
    // there would go unnoticed.
    const translate = vi.spyOn(s.registry.find(ReportEditController)!, 'reportTranslateEnglish');
    await toEnglish(s.user, 'reporting.edit');
    expect(await englishField()).toHaveValue('My own English');
    expect(translate).not.toHaveBeenCalled();
    // Seen once, the text is the user's to have translated again.
    await toEnglish(s.user, 'reporting.edit');
    // The press before this one went back to the local view; this one enters the English view a
    // second time and is the one that asks for the translation, hence one call in total.
    await toEnglish(s.user, 'reporting.edit');
    expect(translate).toHaveBeenCalledTimes(1);
  });
});

describe('ReplyReporting', () => {
  // The params the answer form is opened with. The same object is later expected on the detail
  // screen, so the form has to pass them on unchanged.
  const ANSWER_PARAMS = { id: '504', type: 'Safety', sender: 'Trần Văn Nam', state: 'New' };

  // Hands out one prepared file per call, in order, and null once the queue is empty, like a pick
  // that was cancelled. The array is copied, so the caller's list is not used up.
  function picker(files: (PickedFile | null)[]) {
    const queue = [...files];
    return vi.fn(() => Promise.resolve(queue.shift() ?? null));
  }

  async function openAnswer(pick = picker([])) {
    const opened = await open('/reporting/reply', () => <ReplyReporting pick={pick} />, ANSWER_PARAMS);
    await screen.findByTestId('reporting.answer.field.answer', undefined, { timeout: 5000 });
    return { ...opened, pick };
  }

  // Needs the file list's container on screen, but gives an empty array when it holds no rows, so
  // it can be polled before the first file appears.
  const rows = () => within(screen.getByTestId('reporting.answer.files')).queryAllByRole('listitem');

  it('attaches up to ten files, a file picked twice once, refuses other types, and removes one', async () => {
    const files = Array.from({ length: fileNum }, (_, i) => fakePickedFile(`file-${i}.pdf`));
    // The queue holds fileNum + 2 picks: the first file twice, one of a type not offered, then the
    // rest. The loop below clicks exactly that often, so the repeated and the refused pick cost no
    // place and the list still fills up.
    const { user, navigator } = await openAnswer(picker([files[0], files[0], fakePickedFile('notes.txt'), ...files.slice(1)]));
    const attachControl = screen.getByTestId('reporting.answer.attach');
    for (let i = 0; i < fileNum + 2; i++) await user.click(attachControl);
    await waitFor(() => expect(rows()).toHaveLength(fileNum));
    expect(attachControl).toBeDisabled();
    // One message for all those picks: the wrong type is reported, while the file picked twice is
    // passed over silently.
    expect(snackbarTexts(navigator)).toEqual([{ title: 'Notification', message: 'Cannot open file, incorrect format' }]);
    // Row numbers count from 0 in the order of picking, so row 3 is file-3.pdf; the repeat and the
    // refused file left no gap.
    await user.click(screen.getByTestId('reporting.answer.file.3.remove'));
    expect(rows()).toHaveLength(fileNum - 1);
    expect(screen.queryByText('file-3.pdf')).toBeNull();
    expect(attachControl).toBeEnabled();
  });

  it('opens a picked file in the viewer', async () => {
    const file = fakePickedFile('quy-trinh.pdf');
    const { user } = await openAnswer(picker([file]));
    await user.click(screen.getByTestId('reporting.answer.attach'));
    await user.click(await screen.findByText('quy-trinh.pdf'));
    expect(file.opened).toBe(1);
  });

  it('sends the texts and files, then opens the detail above the form', async () => {
    // Four known bytes, so that the encoded content in the request can be compared exactly: three
    // bytes give four base64 characters, and the last one gives two characters and two padding
    // signs.
    const pdf = fakePickedFile('quy-trinh.pdf', { bytes: new Uint8Array([37, 80, 68, 70]) });
    const { user, navigator } = await openAnswer(picker([pdf]));
    const send = screen.getByTestId('reporting.answer.button.send');
    expect(send).toBeDisabled();
    // An English answer alone does not make an answer; with no answer text nothing is translated.
    await toEnglish(user, 'reporting.answer');
    await user.type(await screen.findByTestId('reporting.answer.field.english'), 'Fixed');
    expect(send).toBeDisabled();
    await toEnglish(user, 'reporting.answer');
    expect(await sandbox.requests('translate_to_english')).toHaveLength(0);
    // Blanks alone do not enable sending, but they are not stripped either: the text typed next is
    // appended, and the request carries the answer with its three leading spaces.
    await user.type(screen.getByTestId('reporting.answer.field.answer'), '   ');
    expect(send).toBeDisabled();
    await user.type(screen.getByTestId('reporting.answer.field.answer'), 'Đã xử lý');
    await user.click(screen.getByTestId('reporting.answer.attach'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(send);

    await waitFor(() => expect(screenNames(navigator)).toEqual(['/reporting_manager', '/reporting/reply', '/reporting_manager_detail']));
    expect(navigator.entries.at(-1)?.params).toEqual(ANSWER_PARAMS);
    const [sent] = await sandbox.requests('answer_report');
    expect(sent?.fields).toMatchObject({ report_id: '504', report_answer: '   Đã xử lý', report_answer_translate: 'Fixed', report_files_delete: '[]' });
    // The added files travel as JSON text inside a single form field, so the field is parsed
    // before it is compared.
    expect(JSON.parse(String(sent?.fields?.report_files_add))).toEqual([{ name: 'quy-trinh.pdf', data: 'JVBERg==' }]);
    // A second request follows an accepted answer. The refused case below checks the other side:
    // none is sent when answer_report fails.
    expect(await sandbox.requests('send_answer_report')).toHaveLength(1);
    // Back on the form, what was sent cannot go twice; the next change of the answer may go.
    act(() => navigator.back());
    const answer = await screen.findByTestId('reporting.answer.field.answer');
    expect(screen.getByTestId('reporting.answer.button.send')).toBeDisabled();
    await user.type(answer, '.');
    expect(screen.getByTestId('reporting.answer.button.send')).toBeEnabled();
  });

  it('keeps texts and files after a refused answer, and sends once for a double tap', async () => {
    const { user, navigator } = await openAnswer(picker([fakePickedFile('site-photo.png')]));
    await user.type(screen.getByTestId('reporting.answer.field.answer'), 'Câu trả lời');
    await user.click(screen.getByTestId('reporting.answer.attach'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The refusal is held back for 300 ms so that the second click falls while the first answer is
    // still on its way.
    await sandbox.control.inject({ path: 'answer_report', mode: 'status', status: 500, body: { type: 'server', message: 'Answer down' }, delayMs: 300, times: 1 });
    const send = screen.getByTestId('reporting.answer.button.send');
    fireEvent.click(send);
    fireEvent.click(send);
    // For a refusal by the server, the snackbar takes its title from the body's type and its text
    // from the body's message.
    await waitFor(() => expect(snackbarTexts(navigator)).toEqual([{ title: 'server', message: 'Answer down' }]));
    expect(await sandbox.requests('answer_report')).toHaveLength(1);
    expect(await sandbox.requests('send_answer_report')).toHaveLength(0);
    expect(screen.getByTestId('reporting.answer.field.answer')).toHaveValue('Câu trả lời');
    expect(rows()).toHaveLength(1);
    expect(screenNames(navigator)).toEqual(['/reporting_manager', '/reporting/reply']);
  });

  it('sends nothing when a file cannot be read, and keeps what was typed', async () => {
    // An Error in place of bytes makes reading fail, not picking. The file is therefore listed as
    // usual, and the failure shows up when sending needs its content.
    const { user, navigator } = await openAnswer(picker([fakePickedFile('gone.pdf', { bytes: new Error('The file is gone') })]));
    await user.type(screen.getByTestId('reporting.answer.field.answer'), 'Có tệp hỏng');
    await user.click(screen.getByTestId('reporting.answer.attach'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(screen.getByTestId('reporting.answer.button.send'));
    await waitFor(() => expect(snackbarTexts(navigator)).toEqual([{ title: 'Error', message: 'Something when wrong. Please try again!' }]));
    // The files are read before the request goes out, so an unreadable one stops the whole answer
    // rather than sending it without the file.
    expect(await sandbox.requests('answer_report')).toHaveLength(0);
    expect(screen.getByTestId('reporting.answer.field.answer')).toHaveValue('Có tệp hỏng');
    expect(rows()).toHaveLength(1);
  });

  it('keeps the English answer when the translation is refused', async () => {
    const { user, navigator } = await openAnswer();
    await user.type(screen.getByTestId('reporting.answer.field.answer'), 'Trả lời');
    await toEnglish(user, 'reporting.answer');
    const english = await screen.findByTestId('reporting.answer.field.english');
    await waitFor(() => expect(english).not.toHaveValue(''));
    await user.clear(english);
    await user.type(english, 'My answer in English');
    await toEnglish(user, 'reporting.answer');
    // As in the edit form, the fault is set after leaving the English view, so that it meets the
    // translation asked for by the next switch.
    await sandbox.control.inject({ path: 'translate_to_english', mode: 'status', status: 500, body: { type: 'server', message: 'Translator down' }, times: 1 });
    await toEnglish(user, 'reporting.answer');
    await waitFor(() => expect(snackbarTexts(navigator)).toHaveLength(1));
    expect(screen.getByTestId('reporting.answer.field.english')).toHaveValue('My answer in English');
  });

  it('brings back the texts and files after a sign-out', async () => {
    const s = await openAnswer(picker([fakePickedFile('bang-cong.xlsx')]));
    await s.user.type(screen.getByTestId('reporting.answer.field.answer'), 'Nửa câu trả lời');
    await toEnglish(s.user, 'reporting.answer');
    const english = await screen.findByTestId('reporting.answer.field.english');
    await waitFor(() => expect(english).not.toHaveValue(''));
    // Attached while the English view is open, so the draft holds all three parts at the sign-out:
    // answer, English text and file.
    await s.user.click(screen.getByTestId('reporting.answer.attach'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    const translated = (english as HTMLTextAreaElement).value;

    await signOutAndBack(s, '/reporting/reply', ANSWER_PARAMS);

    // It opens in the English view it was left in.
    expect(await screen.findByTestId('reporting.answer.field.english', undefined, { timeout: 5000 })).toHaveValue(translated);
    expect(rows()).toHaveLength(1);
    expect(screen.getByTestId('reporting.answer.button.send')).toBeEnabled();
    // Back to the local view, to show that the hidden answer text was restored as well as the
    // English one on screen.
    await toEnglish(s.user, 'reporting.answer');
    expect(screen.getByTestId('reporting.answer.field.answer')).toHaveValue('Nửa câu trả lời');
  });
});
