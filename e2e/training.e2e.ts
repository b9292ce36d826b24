/*
 * Drives the training screens in a browser as a demo employee and a demo manager. Each test signs
 * in straight onto the training page, then acts and checks through the page objects its fixtures
 * hand over. Paging runs through all four: two tests load the whole list before they open the
 * calendar, one makes a page request fail, and one counts what a manager gets. Page-by-page
 * loading relies on the card count each drawn card carries, since not all cards need be on the
 * screen at once.
 */
import { demo, expect, expectAccessible, test } from './fixtures';
import type { TrainingPage } from './pages';
import { openSignedIn } from './signedIn';

const employee = { ...demo.employee, token: 'demo-token-employee' };
const manager = { ...demo.manager, token: 'demo-token-manager' };

/**
 * setDate carries over month ends, so 3 days from 30 January gives 2 February. The result keeps
 * the current local time of day.
 */
const inDays = (days: number) => {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return day;
};

/** Scrolls the list to its end until it holds `count` cards (it tells how many on each card it draws). */
async function loadAll(trainings: TrainingPage, count: number) {
  await expect(trainings.cards.first()).toBeVisible();
  // A missing attribute gives null, which Number turns into 0, so the loop then scrolls instead of
  // stopping early.
  const held = async () => Number(await trainings.list.locator('[role="listitem"]').first().getAttribute('aria-setsize'));
  for (let i = 0; i < 3 && (await held()) < count; i += 1) {
    // Read before the scroll: the poll needs the old count to see that a page has arrived. With
    // pages of 10, a list of 24 goes 10, 20, 24 in two rounds, within the limit of three.
    const before = await held();
    await trainings.scrollToEnd();
    await expect.poll(held).toBeGreaterThan(before);
  }
  await expect(trainings.list).toHoldRows(count);
}

test('the employee attends, walks the calendar formats, finds five trainings on a day and signs one off', async ({ page, screens: { trainings, training, app } }) => {
  await openSignedIn(page, employee, '/training');
  await expect(trainings.attend(2)).toBeEnabled();
  await expect(trainings.notAttend(2)).toBeDisabled();
  await expectAccessible(page, 'training list');
  await trainings.attend(2).click();
  await expect(trainings.notAttend(2)).toBeEnabled();
  await expect(trainings.attend(2)).toBeDisabled();
  await expect(trainings.card(1)).toHaveAttribute('data-ended', 'true');
  await loadAll(trainings, 24);

  await trainings.showCalendar();
  await expect(trainings.formatButton).toHaveText('Month');
  await expect(trainings.calendarRows).toHaveCount(3);
  await expectAccessible(page, 'training calendar');
  // Three clicks take the label through Week and Two Week back to Month, so the day below is
  // looked up in the format the calendar opened with.
  await trainings.formatButton.click();
  await expect(trainings.formatButton).toHaveText('Week');
  await trainings.formatButton.click();
  await expect(trainings.formatButton).toHaveText('Two Week');
  await expect(trainings.calendarRows).toHaveCount(2);
  await trainings.formatButton.click();
  await expect(trainings.formatButton).toHaveText('Month');

  const busy = trainings.day(inDays(3));
  // The day holds five trainings but shows four markers, so the cards, not the markers, give its
  // true number.
  await expect(busy.getByTestId('training.calendar.marker')).toHaveCount(4);
  await busy.click();
  await expect(trainings.dayCards).toHaveCount(5);
  await trainings.dayCards.last().scrollIntoViewIfNeeded();
  await expect(trainings.dayCards.last()).toBeInViewport();

  await trainings.showList();
  await trainings.open(5);
  await expect(training.title).toHaveText('Line leaders: quality circle');
  await expectAccessible(page, 'training detail');
  await expect(training.confirm).toHaveText('CONFIRM');
  await expect(training.confirm).toBeDisabled();
  await training.box.check();
  await training.confirm.click();
  await expect(app.notice('Enroll successful')).toBeVisible();
  await expect(training.confirm).toHaveText('CONFIRMED');
  await expect(training.box).toBeDisabled();
});

test('in Bengali the calendar and the list agree, and the cards keep the server texts', async ({ page, screens: { trainings } }) => {
  await openSignedIn(page, employee, '/training', 'bn_IN');
  await loadAll(trainings, 24);
  // The list draws the cards near the screen: the texts are compared card by card, for those drawn both times.
  const textsById = async () => new Map(await trainings.cards.evaluateAll((cards) => cards.map((c) => [c.getAttribute('data-testid'), (c as HTMLElement).innerText] as const)));
  const before = await textsById();
  const texts = [...before.values()];
  // In JavaScript \d matches only 0 to 9, so this also requires Latin digits in the Bengali date.
  expect(texts.join('\n')).toMatch(/বার \d\d \S+ \d{4} \d\d:\d\d:\d\d/);
  await trainings.showCalendar();
  await trainings.formatButton.click();
  const first = await trainings.markers.count();
  // Without this, two empty calendars would agree at 0 and the last check would prove nothing.
  expect(first).toBeGreaterThan(0);
  await trainings.showList();
  const after = await textsById();
  const both = [...after.keys()].filter((id) => before.has(id));
  // At least four shared cards are needed, because two empty lists would also compare as equal.
  expect(both.length).toBeGreaterThan(3);
  expect(both.map((id) => after.get(id))).toEqual(both.map((id) => before.get(id)));
  await trainings.showCalendar();
  await trainings.formatButton.click();
  await expect(trainings.markers).toHaveCount(first);
});

test('a page that fails is asked for again at the next end of the list, so every training is listed', async ({ page, control, screens: { trainings, app } }) => {
  await openSignedIn(page, employee, '/training');
  await expect(trainings.list).toHoldRows(10);
  // Set only once the first 10 rows are in, so the single failure falls on page 2.
  await control.inject({ path: 'get_training', mode: 'status', status: 500, body: { type: 'server_error', message: 'x', error_message: 'Database is down' }, times: 1 });
  await trainings.scrollToEnd();
  await expect(app.notice('Database is down')).toBeVisible();
  await expect(trainings.list).toHoldRows(10);
  await trainings.scrollToEnd();
  await expect(trainings.list).toHoldRows(20);
  await trainings.scrollToEnd();
  await expect(trainings.list).toHoldRows(24);
  const pages = (await control.requests()).filter((r) => r.path === '/get_training').map((r) => r.query.page);
  // Page 2 appears twice: the failed request and its repeat. Page 3 brings the last 4 of the 24.
  expect(pages).toEqual(['1', '2', '2', '3']);
});

test('the manager sees the trainings of their companies and groups', async ({ page, screens: { trainings } }) => {
  await openSignedIn(page, manager, '/training');
  await loadAll(trainings, 23);
  // Training 25 is in the manager's list, while training 5, which the employee signs off above, is
  // not.
  await expect(trainings.card(25)).toBeVisible();
  await expect(trainings.card(5)).toHaveCount(0);
});
