import { addDays, addWeeks, addYears, endOfMonth, endOfWeek, isAfter, isBefore, isSameDay, startOfDay, startOfMonth, startOfWeek } from 'date-fns';
import type { Locale } from 'date-fns';
import { bn } from 'date-fns/locale/bn';
import { enUS } from 'date-fns/locale/en-US';
import { vi } from 'date-fns/locale/vi';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** The order the format button walks, with the translation key of each label. */
const CYCLE: readonly CalendarFormat[] = ['month', 'week', 'twoWeeks'];
export const FORMAT_LABEL_KEYS: Readonly<Record<CalendarFormat, string>> = { month: 'month', week: 'week', twoWeeks: 'twoweek' };

/** The format the button switches to: two weeks, then month, then week. */
export function nextFormat(format: CalendarFormat): CalendarFormat {
  return CYCLE[(CYCLE.indexOf(format) + 1) % CYCLE.length];
}

const WEEK = { weekStartsOn: 0 } as const;

// Calendar days where the user is: midnight UTC is the evening before west of Greenwich.
export const FIRST_DAY = new Date(2010, 9, 16);
const LAST_DAY = new Date(2030, 2, 14);

/** The first and last day offered, each at the start of its local day. */
export interface DayRange {
  first: Date;
  last: Date;
}

/** The days the calendar offers; once today is past the fixed last day, up to a year from today. */
export function calendarRange(today: Date): DayRange {
  const day = startOfDay(today);
  return { first: FIRST_DAY, last: isAfter(day, LAST_DAY) ? addYears(day, 1) : LAST_DAY };
}

/** Whether the calendar day of `day` (any moment of it) lies within the range. */
export function inRange(day: Date, range: DayRange): boolean {
  const start = startOfDay(day);
  return !isBefore(start, range.first) && !isAfter(start, range.last);
}

/** The day itself when the range holds it, else the range's nearest end. */
export function clampDay(day: Date, range: DayRange): Date {
  const start = startOfDay(day);
  if (isBefore(start, range.first)) return range.first;
  if (isAfter(start, range.last)) return range.last;
  return day;
}

/** The weeks a page shows, Sunday first: the anchor's month, its week and the next, or its week. */
export function pageWeeks(format: CalendarFormat, anchor: Date): Date[][] {
  const first = startOfWeek(format === 'month' ? startOfMonth(anchor) : anchor, WEEK);
  const last = format === 'month' ? endOfWeek(endOfMonth(anchor), WEEK) : endOfWeek(addWeeks(anchor, format === 'twoWeeks' ? 1 : 0), WEEK);
  const weeks: Date[][] = [];
  for (let day = first; !isAfter(day, last); day = addDays(day, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(day, i)));
  }
  return weeks;
}

/** The anchor of the page before or after, by the page's own length. */
export function turnPage(format: CalendarFormat, anchor: Date, step: 1 | -1): Date {
  if (format === 'month') return startOfMonth(addDays(step > 0 ? endOfMonth(anchor) : startOfMonth(anchor), step));
  return addWeeks(anchor, step * (format === 'twoWeeks' ? 2 : 1));
}

/** A calendar day as a key: two moments of one day are the same key. */
export function dayKey(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

export { isSameDay };

const LOCALES: Readonly<Record<string, Locale>> = { en_US: enUS, vi_VN: vi, bn_IN: bn };

/** Month and weekday names in the interface language; English for any other. */
export function calendarLocale(tag: string): Locale {
  return LOCALES[tag] ?? enUS;
}
