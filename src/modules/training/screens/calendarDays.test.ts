/*
 * Checks the pure date functions behind the calendar: format cycle, page contents, page turning
 * and the offered range. Expected days are written as year-month-day text, so a case compares
 * calendar days rather than moments.
 */
import { calendarRange, clampDay, FIRST_DAY, inRange, nextFormat, pageWeeks, turnPage } from './calendarDays';
import type { CalendarFormat } from './calendarDays';

// Dhaka is six hours ahead of UTC, so the range bounds, built at UTC midnight, fall at 06:00 local
// time on the same date.
process.env.TZ = 'Asia/Dhaka';

const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('calendar days', () => {
  it.each<[CalendarFormat, CalendarFormat]>([
    ['twoWeeks', 'month'],
    ['month', 'week'],
    ['week', 'twoWeeks'],
  ])('the format after %s is %s', (format, next) => {
    expect(nextFormat(format)).toBe(next);
  });

  // Months count from zero, so 4 is May. Wednesday 3 May goes back to Sunday 30 April, and the
  // week of 10 May ends on the 13th.
  it.each<[string, CalendarFormat, Date, number, string, string]>([
    ['two weeks from the week of a Wednesday', 'twoWeeks', new Date(2023, 4, 3), 2, '2023-4-30', '2023-5-13'],
    ['the week of a Sunday', 'week', new Date(2023, 4, 7), 1, '2023-5-7', '2023-5-13'],
    ['May 2023, Sunday first', 'month', new Date(2023, 4, 17), 5, '2023-4-30', '2023-6-3'],
  ])('a page: %s', (_name, format, anchor, weeks, first, last) => {
    const page = pageWeeks(format, anchor);
    expect([page.length, key(page[0][0]), key(page[page.length - 1][6])]).toEqual([weeks, first, last]);
  });

  // All start from 17 May: two weeks on is 31 May, while a month turn lands on the first of the
  // month.
  it.each<[CalendarFormat, number, string]>([
    ['month', 1, '2023-6-1'],
    ['month', -1, '2023-4-1'],
    ['twoWeeks', 1, '2023-5-31'],
    ['week', -1, '2023-5-10'],
  ])('turns a %s page by %i', (format, step, expected) => {
    expect(key(turnPage(format, new Date(2023, 4, 17), step as 1 | -1))).toBe(expected);
  });

  it('offers 16 October 2010 to 14 March 2030, and a year from today once today is past that', () => {
    const now = calendarRange(new Date(2026, 11, 26));
    expect([inRange(new Date(2010, 9, 15), now), inRange(new Date(2030, 2, 14), now), inRange(new Date(2030, 2, 15), now)]).toEqual([false, true, false]);
    const later = calendarRange(new Date(2031, 0, 10, 9));
    expect(key(later.last)).toBe('2032-1-10');
    // toBe compares identity: a day before the range yields the FIRST_DAY object itself.
    expect(clampDay(new Date(2000, 0, 1), now)).toBe(FIRST_DAY);
  });
});
