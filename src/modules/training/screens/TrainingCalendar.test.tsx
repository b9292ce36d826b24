// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tr, translator } from '../../../platform/i18n';
import { registerPermanent } from '../../../platform/navigation';
import { setUpSandbox } from '../../../test/sandbox';
import { showPage } from '../../../test/render';
import { TrainingController } from '../repositories/TrainingController';
import { TrainingCalendar } from './TrainingCalendar';
import { homeShared } from '../../dashboard/repositories/homeShared';

// Dates here are built from local parts, so the zone is fixed before a test makes its first one.
process.env.TZ = 'Asia/Dhaka';
const sandbox = setUpSandbox();

/**
 * The start doubles as the finish, and both stay server text until the calendar asks the
 * controller for its moments.
 */
const entry = (id: number, start: string) => ({
  training_id: id,
  title: `Training ${id}`,
  description: 'd',
  location: 'Room 1',
  participant_type: 'group',
  state: 'confirm',
  start_date: start,
  finish_date: start,
  is_attendee: false,
  is_signing: false,
});

// The faked clock and the translator's locale outlive a test, so both are put back for the next
// one.
afterEach(() => {
  vi.useRealTimers();
  translator.setLocale('en_US');
});

/**
 * Keys count months from one and carry no padding, so `new Date(2023, 4, 3)` is found under
 * `2023-5-3`.
 */
const day = (key: string) => screen.getByTestId(`training.calendar.day.${key}`);
const markers = (key: string) => within(day(key)).queryAllByTestId('training.calendar.marker').length;
/**
 * The pattern ends after the digits, so test ids that go on past a card's number are not counted.
 */
const cards = () => within(screen.getByTestId('training.calendar.day')).queryAllByTestId(/^training\.card\.\d+$/);

/** The calendar drawn over a controller that has loaded `result` as its first page. */
async function calendarWith(now: Date, result: unknown[], locale = 'en_US') {
  // Fakes the date alone: `waitFor` and the two animation frames that hold back the cards need
  // real timers to go on running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  translator.setLocale(locale);
  // Set before the controller is registered, because its start-up sends the request that takes
  // this answer.
  await sandbox.control.inject({ path: 'get_training', mode: 'wrong-shape', body: { result }, times: 1 });
  const services = await showPage(() => null, { apiBase: sandbox.base, stored: { token: 'demo-token-employee', user_id: 101 } });
  const controller = registerPermanent(
    TrainingController,
    () => new TrainingController({ user: services.boxes.user, api: services.api, failures: services.failures, lists: homeShared(services).lists, navigator: services.navigator, tr, locale: () => translator.locale }),
    services.registry,
  );
  // The calendar builds its day map once, on opening, so the records must be in before the push.
  // With an empty `result` the wait passes at once.
  await vi.waitFor(() => expect(controller.trainings).toHaveLength(result.length));
  services.navigator.push(() => <TrainingCalendar />);
  await screen.findByTestId('training.calendar');
  // The day's cards (or NoData) follow the calendar's first paint.
  await vi.waitFor(() => expect(screen.getByTestId('training.calendar.day').childElementCount).toBe(1));
  return { controller, services };
}

const MAY_1 = new Date(2023, 4, 1, 9, 0, 0);
/**
 * Five separate moments on one day: id 1 starts at 08:00 and id 5 at 12:00, with the month written
 * first.
 */
const FIVE_ON_MAY_3 = [1, 2, 3, 4, 5].map((id) => entry(id, `05/03/2023 ${String(7 + id).padStart(2, '0')}:00:00`));
const TWO_ON_MAY_5 = [entry(6, '05/05/2023 09:00:00'), entry(7, '05/05/2023 14:00:00')];

describe('the training calendar', () => {
  it('opens on two weeks with today selected and NoData under it when nothing is loaded', async () => {
    await calendarWith(MAY_1, []);
    // Two week rows and the row of weekday names.
    expect(screen.getAllByRole('row')).toHaveLength(3);
    expect(day('2023-5-1')).toHaveAttribute('aria-current', 'date');
    expect(day('2023-5-1').parentElement).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryAllByTestId('training.calendar.marker')).toHaveLength(0);
    expect(screen.getByText('No data')).toBeInTheDocument();
  });

  it('cycles month, week, two weeks by the format button, which names the next format', async () => {
    const user = userEvent.setup();
    await calendarWith(MAY_1, []);
    const button = screen.getByTestId('training.calendar.format');
    const seen: [string, number][] = [];
    for (let i = 0; i < 3; i += 1) {
      await user.click(button);
      // Both are read after the click, less the weekday row: May's five weeks come with the label
      // "Week", which the next click brings.
      seen.push([button.textContent ?? '', screen.getAllByRole('row').length - 1]);
    }
    expect(seen).toEqual([
      ['Week', 5],
      ['Two Week', 1],
      ['Month', 2],
    ]);
  });

  it('marks at most four trainings on a day and lists all of its cards; a day with two times shows both', async () => {
    const user = userEvent.setup();
    await calendarWith(MAY_1, [...FIVE_ON_MAY_3, ...TWO_ON_MAY_5]);
    // The controller groups by moment, so the 09:00 and 14:00 of 5 May arrive as two map entries
    // and are joined under one day key; the five of 3 May stop at four markers.
    expect([markers('2023-5-3'), markers('2023-5-5'), markers('2023-5-4')]).toEqual([4, 2, 0]);
    await user.click(day('2023-5-3'));
    expect(cards().map((c) => c.dataset.testid)).toEqual([1, 2, 3, 4, 5].map((id) => `training.card.${id}`));
    await user.click(day('2023-5-5'));
    expect(cards().map((c) => c.dataset.testid)).toEqual(['training.card.6', 'training.card.7']);
    await user.click(day('2023-5-4'));
    expect(screen.getByText('No data')).toBeInTheDocument();
  });

  it('keeps the page on a tap of the selected day', async () => {
    const user = userEvent.setup();
    await calendarWith(MAY_1, FIVE_ON_MAY_3);
    await user.click(day('2023-5-3'));
    await user.click(screen.getByTestId('training.calendar.next'));
    expect(screen.queryByTestId('training.calendar.day.2023-5-3')).toBeNull();
    await user.click(screen.getByTestId('training.calendar.previous'));
    // Paging left the selection alone, so this tap returns early in `onDayTap` and the five cards
    // stay.
    await user.click(day('2023-5-3'));
    expect(cards()).toHaveLength(5);
    expect(day('2023-5-3').parentElement).toHaveAttribute('aria-selected', 'true');
  });

  it('names months and weekdays in Bengali with Latin digits, and leaves the records as the server wrote them', async () => {
    const texts = ['বুধবার 03 মে 2023 09:00:00', 'শুক্রবার 05 মে 2023 14:00:00'];
    const { controller } = await calendarWith(MAY_1, texts.map((t, i) => entry(i + 1, t)), 'bn_IN');
    expect(screen.getByRole('grid')).toHaveAccessibleName('মে 2023');
    expect([markers('2023-5-3'), markers('2023-5-5')]).toEqual([1, 1]);
    expect(controller.trainings.map((t) => t.startDate)).toEqual(texts);
  });

  it('in 2031, offers the days up to a year from today, and today is selected', async () => {
    // The range is worked out from the faked today, so clamping leaves 10 January 2031 as it is.
    await calendarWith(new Date(2031, 0, 10, 9), []);
    expect(day('2031-1-10').parentElement).toHaveAttribute('aria-selected', 'true');
    expect(day('2031-1-10')).not.toBeDisabled();
  });
});
