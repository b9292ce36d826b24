/*
 * Checks how replies and their files are encoded, and how the thread controller reads a report,
 * falls back, retries and sends. Cases that need a controller build it with `make` over one shared
 * sandbox, which answers the requests, records them for `sandbox.requests` and takes injected
 * answers for chosen paths. The list and the thread work on the same record of named writers, so a
 * list read decides how a later reply treats its pictures. Order therefore matters: inject first,
 * then read, then reply, then look at the recorded request.
 */
import { tr } from '../../../platform/i18n';
import { setUpSandbox } from '../../../test/sandbox';
import { snackbarTexts } from '../../../test/services';
import { FakePictureRedrawer, fakeRedrawn } from '../../../platform/redraw/fake';
import { namesWriter, replyBodyBytes, uploadListText } from '../models';
import { reportControllersOn } from '../../../test/reportTestKit';

const sandbox = setUpSandbox();
const make = reportControllersOn(sandbox);
type Made = Awaited<ReturnType<typeof make>>;

describe('the upload list', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  it.each([
    ['no file', [], '[]'],
    ['a path', [{ path: '/data/cache/IMG_0001.jpg', bytes: bytes(1, 2, 3) }], '[{"name":"IMG_0001.jpg","data":"AQID"}]'],
    ['a bare name and padding', [{ path: 'a.png', bytes: bytes(255) }], '[{"name":"a.png","data":"/w=="}]'],
    ['an empty file, same names', [{ path: 'x/a.jpg', bytes: bytes() }, { path: 'y/a.jpg', bytes: bytes(0) }], '[{"name":"a.jpg","data":""},{"name":"a.jpg","data":"AA=="}]'],
  ])('%s', (_name, files, text) => {
    // The name is what follows the last slash, so "x/a.jpg" and "y/a.jpg" both become "a.jpg" and
    // both entries stay. The data is padded base64: the single byte 255 gives "/w==", and no bytes
    // give an empty text.
    expect(uploadListText(files)).toBe(text);
  });

  it.each([
    ['no picture', 'Trả lời', []],
    ['names and text to escape', 'Dòng 1\n"trích" \\ ✓', [{ path: '/x/"ảnh" 1.jpg', bytes: bytes(1, 2, 3, 4) }, { path: 'b\\c.png', bytes: bytes() }]],
  ])('writes the reply body with %s exactly as JSON.stringify would', (_name, answer, files) => {
    // The upload list is itself JSON text inside the body, so its quotes are escaped a second
    // time. The comparison is on text, which makes the order of the three keys count too.
    const expected = JSON.stringify({ ticket_id: '225', ticket_answer: answer, ticket_files_add: uploadListText(files) });
    expect(new TextDecoder().decode(replyBodyBytes('225', answer, files))).toBe(expected);
  });

  // Report 224 names its writer: its pictures go as they were picked.
  it('sends a photo of megabytes whole', async () => {
    const { thread: controller, list } = await make();
    // This read is what marks 224 as named. Without it `isNamedReport` gives false and the bytes
    // would go through the redrawer instead of being sent as picked.
    await list.loadReport();
    // 3,145,728 bytes in a pattern that runs through all 256 values before repeating, as 31 is
    // odd: index 9 gives 279 & 255 = 23. A lost or shifted chunk would show in the comparison.
    const photo = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 31) & 255);
    await expect(controller.replyReport('224', 'Ảnh lớn', [{ path: 'big.png', bytes: photo }])).resolves.toBe(true);
    const [sent] = await sandbox.requests('answer_report_chat');
    const [file] = JSON.parse(String(sent?.fields?.ticket_files_add)) as { data: string }[];
    expect(Buffer.from(file?.data ?? '', 'base64').equals(Buffer.from(photo))).toBe(true);
  });

  it('goes as a text member of the reply body, parsed twice on the server side', async () => {
    const { thread: controller, list } = await make();
    await list.loadReport();
    await expect(controller.replyReport('224', ' Trả lời ', [{ path: '/p/a.png', bytes: bytes(137, 80, 78, 71) }])).resolves.toBe(true);
    const [sent] = await sandbox.requests('answer_report_chat');
    expect(Object.keys(sent?.fields ?? {})).toEqual(['ticket_id', 'ticket_answer', 'ticket_files_add']);
    // The blanks around the text survive: the controller does not trim a reply.
    expect(sent?.fields?.ticket_answer).toBe(' Trả lời ');
    // The field holds text, hence a second parse after the body's own. Four bytes make one full
    // base64 group and a padded one: "iVBO" and "Rw==".
    expect(JSON.parse(String(sent?.fields?.ticket_files_add))).toEqual([{ name: 'a.png', data: 'iVBORw==' }]);
  });
});

describe('the pictures of a reply in a report that does not name its writer', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  const photo = { path: '/data/cache/IMG_Nhung_100101.jpg', bytes: bytes('a photo with its camera data') };
  // Decodes the files of the first recorded reply into plain number arrays, which `toEqual` can
  // compare. Call it after the reply has settled.
  const sentFiles = async () => {
    const [sent] = await sandbox.requests('answer_report_chat');
    return (JSON.parse(String(sent?.fields?.ticket_files_add)) as { name: string; data: string }[]).map((f) => ({ name: f.name, bytes: [...Buffer.from(f.data, 'base64')] }));
  };
  // A list page holding report 224 with the writer's name `name` (absent when undefined).
  const listWith = (name?: unknown) => ({
    path: '/get_report',
    mode: 'status',
    status: 200,
    times: 1,
    body: { result: [{ report_id: 224, report_title: 'T', report_state: 'new', report_state_approval: 'none', ...(name === undefined ? {} : { employee_name: name }) }] },
  });

  it.each([
    ['a name', true, 'Nguyễn Thị Hồng Nhung'],
    ['an empty text', false, ''],
    ['blanks', false, ' \t '],
    ['null', false, null],
    ['no value', false, undefined],
    ['a number', false, 100101],
  ])('a writer given as %s names them: %s', (_name, expected, value) => {
    // A writer counts as named by a text with something other than white space in it; the number
    // 100101 does not count, although it is not empty.
    expect(namesWriter(value)).toBe(expected);
  });

  // Each row gives the reads made before the reply and whether the pictures must then be redrawn.
  // In the rows with `listWith`, the injection is awaited before the list read that is to use it
  // up.
  it.each([
    ['a report not read yet', true, async () => undefined],
    ['a report the list names the writer of', false, async (c: Made) => c.list.loadReport()],
    ['a report the list gives without a writer', true, async (c: Made) => (await sandbox.control.inject(listWith() as never), c.list.loadReport())],
    ['a report the list gives with a blank writer', true, async (c: Made) => (await sandbox.control.inject(listWith('  ') as never), c.list.loadReport())],
    ['a report its detail names the writer of', false, async (c: Made) => c.thread.loadReportDetail('224')],
    [
      'a report named by one read and not by a later one',
      true,
      async (c: Made) => {
        // The detail marks 224 as named, then the list read with an empty name takes that back:
        // the latest read decides, not the most favourable one.
        await c.thread.loadReportDetail('224');
        await sandbox.control.inject(listWith('') as never);
        await c.list.loadReport();
      },
    ],
  ])('%s: its pictures are drawn anew under neutral names: %s', async (_name, anonymous, reads) => {
    const made = await make();
    const { thread: controller, redrawer } = made;
    await reads(made);
    await expect(controller.replyReport('224', 'x', [photo])).resolves.toBe(true);
    // A redrawn picture loses both its name and its bytes; in a named report both stay, apart from
    // the folders in the path.
    const expected = anonymous ? { name: 'picture-1.jpg', bytes: [...fakeRedrawn(1)] } : { name: 'IMG_Nhung_100101.jpg', bytes: [...photo.bytes] };
    expect(await sentFiles()).toEqual([expected]);
    expect(redrawer.given).toHaveLength(anonymous ? 1 : 0);
  });

  it('names the pictures by their place in picking order and draws them one at a time', async () => {
    const { thread: controller, list, redrawer } = await make();
    await list.loadReport();
    const pictures = [photo, { path: 'IMG_Nhung_100101.jpg', bytes: bytes('the same name again') }, { path: 'chu-ky-Nhung.png', bytes: bytes('a PNG with text chunks') }];
    await expect(controller.replyReport('225', 'Ba ảnh', pictures)).resolves.toBe(true);
    // The number comes from the place in the list, so two pictures with the same name stay apart,
    // and the PNG also goes out as ".jpg".
    expect(await sentFiles()).toEqual([1, 2, 3].map((turn) => ({ name: `picture-${turn}.jpg`, bytes: [...fakeRedrawn(turn)] })));
    expect(redrawer.given).toEqual(pictures.map((p) => p.bytes));
    expect(redrawer.mostAtOnce).toBe(1);
  });

  it('sends nothing when a picture cannot be drawn, and says so', async () => {
    // The fake fails on its second picture, so one has already been drawn when the reply is given
    // up.
    const { thread: controller, services, redrawer } = await make('Employee', { redrawer: new FakePictureRedrawer([2]) });
    const pictures = [photo, { path: 'not-a-picture.jpg', bytes: bytes('<html>') }, photo];
    await expect(controller.replyReport('225', 'x', pictures)).resolves.toBe(false);
    expect(await sandbox.requests('answer_report_chat')).toEqual([]);
    // Drawing stops at the failure: the third picture does not reach the redrawer.
    expect(redrawer.given).toHaveLength(2);
    expect(snackbarTexts(services.navigator)).toEqual([{ title: tr('error'), message: tr('error_message') }]);
  });
});

describe('the conversation', () => {
  it('reads the chat; a refusal empties it', async () => {
    const { thread: controller, services } = await make();
    await controller.loadReportChat('201');
    expect(controller.chat.map((m) => m.fileName.length)).toEqual([3, 4, 0]);
    expect(controller.chat[2]?.userId).toBeUndefined();
    await sandbox.control.inject({ path: '/get_chat_report_by_id', mode: 'status', status: 403, body: { type: 'Error', message: 'No', error_message: 'No' }, times: 1 });
    // The chat holds three messages from the first read, so the empty list below proves that the
    // refusal cleared it.
    await controller.loadReportChat('201');
    expect(controller.chat).toEqual([]);
    expect(snackbarTexts(services.navigator)).toHaveLength(1);
  });

  it.each([
    ['dropped', { mode: 'drop' }],
    ['of the wrong shape', { mode: 'wrong-shape' }],
  ] as const)('falls back to the report\'s answers when the chat read is %s', async (_name, injection) => {
    const { thread: controller } = await make();
    await sandbox.control.inject({ path: '/get_chat_report_by_id', ...injection, times: 1 } as never);
    await controller.loadReportChat('201');
    expect(controller.chat.map((m) => m.content)).toHaveLength(3);
    // One request to the detail's path shows the fallback ran, and ran once. A refusal by status
    // would not lead here.
    expect(await sandbox.requests('get_report_by_id')).toHaveLength(1);
  });

  it('shows the general error when both reads are dropped', async () => {
    const { thread: controller, services } = await make();
    await sandbox.control.inject({ path: '/get_chat_report_by_id', mode: 'drop', times: 1 });
    await sandbox.control.inject({ path: '/get_report_by_id', mode: 'drop', times: 1 });
    await controller.loadReportChat('201');
    // One message for two failures: the first read's failure just starts the fallback, and the
    // second one's is reported.
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([tr('error_message')]);
  });
});

describe('the detail', () => {
  it('reads the thread: the report first with its title, then the answers', async () => {
    const { thread: controller } = await make();
    await controller.loadReportDetail('202');
    // The step whose action is "post" gets the sender's role and the report's title. Other entries
    // keep their own role and have no title.
    expect(controller.answers.map((a) => [a.role, a.title !== undefined, a.attachment.length])).toEqual([
      [tr('reporting_sender'), true, 2],
      ['Manager', false, 1],
    ]);
  });

  it.each([
    ['a refusal is not asked again', { mode: 'status', status: 500, body: { type: 'E', message: 'M' } }, 1, 0],
    ['a dropped read is asked once more', { mode: 'drop' }, 2, 2],
    ['two dropped reads stop', { mode: 'drop', times: 2 }, 2, 0],
  ] as const)('%s', async (_name, injection, requests, entries) => {
    const { thread: controller } = await make();
    // The row is spread after `times: 1`, so its own `times: 2` wins and both attempts are
    // dropped.
    await sandbox.control.inject({ path: '/get_report_by_id', times: 1, ...injection } as never);
    await controller.loadReportDetail('202');
    // With one drop, the first attempt fails and the second fills two entries. A status 500 ends
    // the loop after one request, because it counts as an answer.
    expect(await sandbox.requests('get_report_by_id')).toHaveLength(requests);
    expect(controller.answers).toHaveLength(entries);
  });
});
