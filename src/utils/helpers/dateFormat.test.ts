/*
 * Checks that dates become zero-padded month-day-year text and that an invalid one gives
 * undefined, with console.error silenced during each test.
 */
import { dateFormat } from '.';

describe('dateFormat', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Date counts months from 0, so month 2 gives "03"; the year 987 is padded to "0987".
  it.each([
    ['5 March 2024', new Date(2024, 2, 5, 13, 45), '03-05-2024'],
    ['31 December 1999, just before midnight', new Date(1999, 11, 31, 23, 59, 59), '12-31-1999'],
    ['a year below 1000', new Date(987, 0, 9), '01-09-0987'],
  ])('formats %s', (_case, date, expected) => {
    expect(dateFormat(date)).toBe(expected);
  });

  it('gives undefined and a console line for an invalid date', () => {
    expect(dateFormat(new Date('not a date'))).toBeUndefined();
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
