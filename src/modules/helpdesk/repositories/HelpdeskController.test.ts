import { tr } from '../../../platform/i18n';
import type { Injection } from '../../../test/sandbox';
import { setUpSandbox } from '../../../test/sandbox';
import { makeTestServices, snackbarTexts } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { ALL_STATUSES, HelpdeskController } from './HelpdeskController';

const sandbox = setUpSandbox();

const WHO = {
  employee: { token: 'demo-token-employee', user_id: 101 },
  admin: { token: 'demo-token-admin', user_id: 105 },
} as const;

async function make(who: keyof typeof WHO = 'employee') {
  const lines: string[] = [];
  const log = {
    log: (...parts: unknown[]) => void lines.push(parts.map(String).join(' ')),
    error: (...parts: unknown[]) => void lines.push(parts.map(String).join(' ')),
  } as never;
  const services = await makeTestServices({ apiBase: sandbox.base, stored: WHO[who], log });
  const controller = new HelpdeskController({
    user: services.boxes.user,
    api: services.api,
    failures: services.failures,
    log,
  });
  return { controller, lines, snackbars: () => snackbarTexts(services.navigator), requests: watchRequests(services.api) };
}

const listBodies = async () => (await sandbox.requests('get_ticket_by_user')).map((r) => r.fields);
const general = { title: tr('error'), message: tr('error_message') };
const picture = (path: string, fill: number) => ({ path, bytes: new Uint8Array(64).fill(fill) });

describe('the ticket list', () => {
  it('starts with the categories smallest first and the user\'s tickets; the administrator sees all', async () => {
    const { controller } = await make();
    await controller.onInit();
    expect(controller.categories.map((c) => c.categoryId)).toEqual([1, 2, 3, 4]);
    // onInit loads only the categories; the tickets need this call of their own.
    await controller.fetchHelpdesk();
    expect(controller.tickets).toHaveLength(16);
    const admin = (await make('admin')).controller;
    await admin.fetchHelpdesk();
    expect(admin.tickets).toHaveLength(19);
  });

  type Step = ['status', number, boolean] | ['category', string];
  it.each<[string, Step[], { category_id: string; status: string }]>([
    ['closed then new, in tick order', [['status', 2, true], ['status', 0, true]], { category_id: '', status: '["closed","new"]' }],
    ['all', [['status', ALL_STATUSES, true]], { category_id: '', status: '["new","processing","closed"]' }],
    ['all then none', [['status', ALL_STATUSES, true], ['status', ALL_STATUSES, false]], { category_id: '', status: '' }],
    ['a double tick', [['status', 1, true], ['status', 1, true]], { category_id: '', status: '["processing"]' }],
    ['unticking what was not ticked', [['status', 0, true], ['status', 2, false]], { category_id: '', status: '["new"]' }],
    ['a category', [['category', '3']], { category_id: '3', status: '' }],
    ['a category, then none ("-1")', [['category', '3'], ['category', '-1']], { category_id: '', status: '' }],
  ])('sends the filters of %s', async (_name, steps, sent) => {
    const { controller, requests } = await make();
    for (const step of steps) {
      if (step[0] === 'status') controller.setStatusFilter(step[1], step[2]);
      else controller.setCategoryFilter(step[1]);
      await requests.settle();
    }
    expect((await listBodies()).at(-1)).toEqual({ ...sent, keywords: '' });
    expect(Object.keys((await listBodies()).at(-1) ?? {})).toEqual(['category_id', 'keywords', 'status']);
  });

  it('keeps the chosen filters on a reload, and searches by keywords alone', async () => {
    const { controller, requests } = await make();
    controller.setStatusFilter(2, true);
    controller.setCategoryFilter('2');
    await requests.settle();
    await controller.fetchHelpdesk();
    expect(controller.tickets.length).toBeGreaterThan(0);
    expect(controller.tickets.every((t) => t.status === 'closed')).toBe(true);
    await controller.searchHelpdesk('lamp');
    expect(controller.ticketsSearch.map((t) => t.title)).toEqual(['Broken lamp in the corridor']);
    expect((await listBodies()).at(-1)).toEqual({ category_id: '', keywords: 'lamp', status: '' });
  });

  it('fills the list from the latest load only when an earlier answer comes late', async () => {
    const { controller, requests } = await make();
    const late = requests.hold('get_ticket_by_user');
    const slow = controller.fetchHelpdesk();
    await late.answered;
    controller.setStatusFilter(0, true);
    await requests.settle();
    late.release();
    await slow;
    expect(controller.tickets.length).toBeGreaterThan(0);
    expect(controller.tickets.every((t) => t.status === 'new')).toBe(true);
  });
});

describe('an answer with an unreadable element', () => {
  const ticket = (id: number) => ({
    ticket_id: id,
    create_user: { user_id: 101, user_name: 'Nhung', avatar: '' },
    title: `Ticket ${id}`,
    content: 'C',
    category: 'Safety at work',
    status: 'new',
    create_date: '2024-05-01',
  });
  const category = (id: number) => ({ category_id: id, name: `Category ${id}`, number: 2 });
  const tickets = (elements: unknown[]) => ({ result: { result: elements } });

  it.each<[string, unknown[], number[]]>([
    ['the third of four', [ticket(7), ticket(5), { ...ticket(9), ticket_id: 'nine' }, ticket(3)], [7, 5]],
    ['the first', [null, ticket(5)], []],
    ['none', [ticket(7), ticket(5)], [7, 5]],
  ])('keeps the tickets read before it: %s', async (_name, elements, shown) => {
    const { controller, lines } = await make();
    await sandbox.control.inject({ path: '/get_ticket_by_user', mode: 'status', status: 200, body: tickets(elements), times: 2 });
    await controller.fetchHelpdesk();
    await controller.searchHelpdesk('any');
    expect(controller.tickets.map((t) => t.ticketId)).toEqual(shown);
    expect(controller.ticketsSearch.map((t) => t.ticketId)).toEqual(shown);
    expect(lines.filter((l) => l.startsWith('A ticket of the list could not be read'))).toHaveLength(shown.length < elements.length ? 2 : 0);
  });

  it.each<[string, unknown[], number[]]>([
    ['keeps the categories read before it, in the server\'s order', [category(3), category(1), { ...category(4), category_id: 'four' }, category(2)], [3, 1]],
    ['sorts a whole answer', [category(3), category(1), category(2)], [1, 2, 3]],
  ])('categories: %s', async (_name, elements, shown) => {
    const { controller } = await make();
    await sandbox.control.inject({ path: '/get_hot_question_category', mode: 'status', status: 200, body: { result: elements }, times: 1 });
    await controller.onInit();
    expect(controller.categories.map((c) => c.categoryId)).toEqual(shown);
  });
});

describe('one ticket', () => {
  it('reads the conversation, and none for a ticket that is not the user\'s', async () => {
    const { controller, lines } = await make();
    const detail = await controller.fetchHelpdeskById(301);
    expect(detail?.answerIds).toHaveLength(30);
    // A failed read gives undefined and leaves its trace only in the console, which the next line
    // looks for.
    expect(await controller.fetchHelpdeskById(401)).toBeUndefined();
    expect(lines).toContain('Request failed with status: 404.');
  });
});

describe('sending', () => {
  it('creates a ticket with two pictures named by their last path segment, stored byte for byte', async () => {
    const { controller, lines } = await make();
    const images = [picture('/data/cache/IMG_1.jpg', 7), picture('IMG_2.png', 9)];
    expect(await controller.createTicket('Printer jam', 'It jams.', '2', images)).toBe(true);
    const [sent] = await sandbox.requests('create_ticket');
    expect(sent?.fields).toMatchObject({ ticket_category_id: 2 });
    // The files travel as JSON text inside the JSON body, so they need a second parse.
    const uploads = JSON.parse(String(sent?.fields?.ticket_files_add)) as { name: string; data: string }[];
    expect(uploads.map((u) => u.name)).toEqual(['IMG_1.jpg', 'IMG_2.png']);
    expect(uploads.map((u) => Buffer.from(u.data, 'base64').equals(Buffer.from(images[uploads.indexOf(u)]?.bytes ?? [])))).toEqual([true, true]);
    // The console line for pictures holds names and sizes, such as "IMG_1.jpg (64 bytes)", and
    // must not hold the encoded content.
    expect(lines.join('\n')).not.toContain(uploads[0]?.data);
    await controller.fetchHelpdesk();
    expect(controller.tickets[0]?.title).toBe('Printer jam');
  });

  it('refuses a category that is not a number before any request', async () => {
    const { controller, snackbars } = await make();
    // 'abc' fails the digit check in createTicket, which returns before send; this is the one path
    // that uses showGeneralError.
    expect(await controller.createTicket('T', 'C', 'abc', [])).toBe(false);
    expect(await sandbox.requests('create_ticket')).toEqual([]);
    expect(snackbars()).toEqual([general]);
  });

  it('answers with "ticket_id" as a text, and shows the refusal on a closed ticket', async () => {
    const { controller, snackbars } = await make();
    expect(await controller.replyTicket('302', 'Any news?', [])).toBe(true);
    expect((await sandbox.requests('answer_ticket'))[0]?.fields).toEqual({ ticket_id: '302', ticket_answer: 'Any news?', ticket_files_add: '[]' });
    expect(await controller.replyTicket('303', 'Again', [])).toBe(false);
    expect(snackbars()).toEqual([{ title: tr('error'), message: 'This ticket is closed.' }]);
  });

  it('closes with a reason holding & = # + and Bengali, which arrives whole; a refused close is shown', async () => {
    const { controller, snackbars } = await make();
    // Unescaped in a query, & would start another parameter, # would end the query and + could be
    // read as a space. The close sends its reason in the query, so these characters test the
    // encoding.
    const reason = 'Done & dusted = fixed #7 + বন্ধ';
    expect(await controller.closeTicket('301', reason)).toBe(true);
    expect((await sandbox.requests('closed_ticket'))[0]?.query).toEqual({ ticket_id: '301', resson_closed: reason });
    expect((await controller.fetchHelpdeskById(301))?.answerIds.at(-1)?.content).toBe(reason);
    // The ticket was closed just above, so the same call is now refused.
    expect(await controller.closeTicket('301', reason)).toBe(false);
    expect(snackbars()).toHaveLength(1);
  });
});

describe('hot questions', () => {
  it('reads one category or all, smallest id first', async () => {
    const { controller } = await make();
    const one = await controller.fetchQuestions(1);
    const all = await controller.fetchQuestions2();
    expect(one.length).toBeGreaterThan(0);
    expect(all.length).toBeGreaterThan(one.length);
    expect(all.map((q) => q.id)).toEqual([...all.map((q) => q.id)].sort((a, b) => (a ?? 0) - (b ?? 0)));
    // The number 1 arrives as the text '1', and asking for all categories sends no category_id
    // rather than an empty one.
    expect((await sandbox.requests('get_hot_question_by_category')).map((r) => r.query)).toEqual([{ category_id: '1' }, {}]);
  });
});

describe('under each fault', () => {
  const faults: [string, Omit<Injection, 'path'>][] = [
    ['an error with error_message', { mode: 'status', status: 400, body: { type: 'bad', message: 'Bad', error_message: 'Not now' } }],
    ['an error without error_message', { mode: 'status', status: 400, body: { type: 'bad', message: 'Bad' } }],
    ['an expired token', { mode: 'status', status: 401, body: { type: 'access_token', message: 'Expired' } }],
    ['an HTML 500', { mode: 'html', status: 500 }],
    ['an HTML 200', { mode: 'html', status: 200 }],
    ['a body that is not JSON', { mode: 'not-json' }],
    ['a wrong shape', { mode: 'wrong-shape' }],
    ['a dropped connection', { mode: 'drop' }],
  ];
  // Faults whose body explains itself. With no error_message, the type becomes the title and
  // message the text. The remaining failing faults, the HTML 500 and the dropped connection, fall
  // back to general.
  const shown: Record<string, { title: string; message: string }> = {
    'an error with error_message': { title: tr('error'), message: 'Not now' },
    'an error without error_message': { title: 'bad', message: 'Bad' },
    'an expired token': { title: tr('error'), message: 'Expired' },
  };

  it.each(faults)('the reads only write to the console under %s', async (_name, fault) => {
    const { controller, lines, snackbars } = await make();
    for (const path of ['/get_ticket_by_user', '/get_ticket_by_id', '/get_hot_question_category', '/get_hot_question_by_category']) {
      await sandbox.control.inject({ path, ...fault });
    }
    await controller.fetchHelpdesk();
    expect(await controller.fetchHelpdeskById(301)).toBeUndefined();
    await controller.fetchCategories();
    expect(await controller.fetchQuestions2()).toEqual([]);
    expect(controller.tickets).toEqual([]);
    expect(controller.categories).toEqual([]);
    expect(snackbars()).toEqual([]);
    // A minimum of one line for each of the four reads; the controller also writes lines of its
    // own, such as the category filter.
    expect(lines.length).toBeGreaterThanOrEqual(4);
  });

  it.each(faults)('create, reply and close show their failure and give false under %s', async (name, fault) => {
    const { controller, snackbars } = await make();
    for (const path of ['/create_ticket', '/answer_ticket', '/closed_ticket']) await sandbox.control.inject({ path, ...fault });
    // These sends read nothing of the answer, so JSON of any shape is a success; a 200 that is not
    // JSON came from something other than the server (a portal, a proxy) and stored nothing.
    const succeeds = fault.mode === 'wrong-shape';
    const sends = [
      () => controller.createTicket('T', 'C', '2', [picture('a.jpg', 1)]),
      () => controller.replyTicket('302', 'A', []),
      () => controller.closeTicket('302', 'R'),
    ];
    for (const send of sends) {
      expect(await send()).toBe(succeeds);
      // One snackbar at a time: each send's own replaces the one before.
      expect(snackbars()).toEqual(succeeds ? [] : [shown[name] ?? general]);
    }
  });
});
