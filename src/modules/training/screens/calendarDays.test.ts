/*
 * Checks the calendar's day arithmetic in two ways. The first suite calls the functions directly
 * with dates built from local year, month and day. The second starts a fresh Node process for each
 * zone, which prints its results as one JSON object, and compares that object whole.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { calendarRange, clampDay, FIRST_DAY, inRange, nextFormat, pageWeeks, turnPage } from './calendarDays';
import type { CalendarFormat } from './calendarDays';

/**
 * Months print from 1 while the Date constructor counts them from 0: new Date(2023, 4, 3) becomes
 * 2023-5-3.
 */
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('calendar days', () => {
  it.each<[CalendarFormat, CalendarFormat]>([
    ['twoWeeks', 'month'],
    ['month', 'week'],
    ['week', 'twoWeeks'],
  ])('the format after %s is %s', (format, next) => {
    expect(nextFormat(format)).toBe(next);
  });

  // 3 May 2023 is a Wednesday, so its week begins on Sunday 30 April and the following one ends on
  // Saturday 13 May.
  it.each<[string, CalendarFormat, Date, number, string, string]>([
    ['two weeks from the week of a Wednesday', 'twoWeeks', new Date(2023, 4, 3), 2, '2023-4-30', '2023-5-13'],
    ['the week of a Sunday', 'week', new Date(2023, 4, 7), 1, '2023-5-7', '2023-5-13'],
    ['May 2023, Sunday first', 'month', new Date(2023, 4, 17), 5, '2023-4-30', '2023-6-3'],
  ])('a page: %s', (_name, format, anchor, weeks, first, last) => {
    const page = pageWeeks(format, anchor);
    expect([page.length, key(page[0][0]), key(page[page.length - 1][6])]).toEqual([weeks, first, last]);
  });

  // A month page turns to the first of the neighbouring month; the shorter pages keep the weekday,
  // so 17 May plus 14 days is 31 May.
  it.each<[CalendarFormat, number, string]>([
    ['month', 1, '2023-6-1'],
    ['month', -1, '2023-4-1'],
    ['twoWeeks', 1, '2023-5-31'],
    ['week', -1, '2023-5-10'],
  ])('turns a %s page by %i', (format, step, expected) => {
    expect(key(turnPage(format, new Date(2023, 4, 17), step as 1 | -1))).toBe(expected);
  });

  it('offers 16 October 2010 to 14 March 2030 in the zone it runs in, and a year from today once today is past that', () => {
    const now = calendarRange(new Date(2026, 11, 26));
    expect([inRange(new Date(2010, 9, 15), now), inRange(new Date(2030, 2, 14), now), inRange(new Date(2030, 2, 15), now)]).toEqual([false, true, false]);
    const later = calendarRange(new Date(2031, 0, 10, 9));
    expect(key(later.last)).toBe('2032-1-10');
    // toBe compares identity: the clamp must return the range's own end, not an equal copy.
    expect(clampDay(new Date(2000, 0, 1), now)).toBe(FIRST_DAY);
  });
});

/**
 * The range's ends at the edges of the local day, worked out by a fresh Node in the given zone: the
 * zone is read when the module loads, so it cannot be switched inside this process.
 */
async function rangeEndsIn(timeZone: string): Promise<Record<string, unknown>> {
  // An absolute path, because code passed with -e resolves relative imports from the working
  // directory, not from this folder.
  const module = fileURLToPath(new URL('./calendarDays.ts', import.meta.url));
  const probe = `
    const { calendarRange, clampDay, inRange } = await import(${JSON.stringify(module)});
    const key = (d) => d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
    const range = calendarRange(new Date(2026, 11, 26, 12));
    console.log(JSON.stringify({
      offset: new Date(2020, 0, 1).getTimezoneOffset(),
      lastBeforeFirst: inRange(new Date(2010, 9, 15, 23, 59), range),
      firstMorning: inRange(new Date(2010, 9, 16, 0, 0), range),
      lastEvening: inRange(new Date(2030, 2, 14, 23, 59), range),
      afterLast: inRange(new Date(2030, 2, 15, 0, 0), range),
      clampedEarly: key(clampDay(new Date(2000, 0, 1), range)),
      clampedLate: key(clampDay(new Date(2040, 0, 1, 22), range)),
      onTheLastDay: key(calendarRange(new Date(2030, 2, 14, 22)).last),
      dayAfterIt: key(calendarRange(new Date(2030, 2, 15, 1)).last),
    }));`;
  // The tsx loader lets the child import TypeScript. A child that exits with an error rejects
  // here, so the test fails before any parsing.
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], {
    env: { ...process.env, TZ: timeZone },
  });
  return JSON.parse(stdout) as Record<string, unknown>;
}

describe('the offered range west and east of Greenwich', () => {
  // Offsets are minutes behind UTC, so they are positive in the west. They prove that the child
  // took the zone: a TZ that had no effect would fail at least one row.
  it.each([
    ['America/New_York', 300],
    ['Asia/Dhaka', -360],
  ])('in %s it holds the local days 16 October 2010 to 14 March 2030', async (timeZone, offset) => {
    // 22:00 on 14 March 2030 still counts as the last day, while 01:00 on the 15th moves the end
    // to 15 March 2031.
    expect(await rangeEndsIn(timeZone)).toEqual({
      offset,
      lastBeforeFirst: false,
      firstMorning: true,
      lastEvening: true,
      afterLast: false,
      clampedEarly: '2010-10-16',
      clampedLate: '2030-3-14',
      onTheLastDay: '2030-3-14',
      dayAfterIt: '2031-3-15',
    });
  });
});
