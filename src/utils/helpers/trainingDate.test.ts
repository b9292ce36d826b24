/*
 * Checks the date readers, the Bengali conversions and the end-of-training test against moments
 * built in one fixed time zone. Expected moments come from a small local-time builder, so they are
 * independent of the parsers. The end test receives its own clock and log, which keeps its results
 * free of the real time.
 */
import {
  changeBengaliToEnglish,
  compareDate,
  convertBengaliToEnglishDate,
  readTrainingDate,
  TrainingDateError,
} from './trainingDate';

// Set before the tables below call `at`, since both `at` and the readers work in the process's
// local time.
process.env.TZ = 'Asia/Dhaka';

/**
 * Takes the month counted from 1 and returns milliseconds: `at(2023, 5, 1, 9)` is 09:00 on 1 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('reading a training date', () => {
  // In the month 13 row the day is 1 and the month 13, so the reader builds `new Date(2023, 12, 1,
  // 9)`, which is 1 January 2024.
  it.each<[string, string, string, number | null]>([
    ['vi_VN, day first', 'vi_VN', '01/05/2023 09:00:00', at(2023, 5, 1, 9)],
    ['en_US, month first', 'en_US', '01/05/2023 09:00:00', at(2023, 1, 5, 9)],
    ['bn_IN, Monday in May', 'bn_IN', 'সোমবার 01 মে 2023 09:00:00', at(2023, 5, 1, 9)],
    ['bn_IN, the standard form', 'bn_IN', '2023-05-01 09:00:00.000', at(2023, 5, 1, 9)],
    ['bn_IN, January with the long ī', 'bn_IN', 'সোমবার 15 জানুয়ারী 2024 09:00:00', null],
    ['bn_IN, January as the table spells it', 'bn_IN', 'সোমবার 15 জানুয়ারি 2024 09:00:00', at(2024, 1, 15, 9)],
    ['trailing ".000" ignored', 'vi_VN', '01/05/2023 09:00:00.000', at(2023, 5, 1, 9)],
    ['month 13 rolls over', 'vi_VN', '01/13/2023 09:00:00', at(2024, 1, 1, 9)],
    ['an hour of 24 rolls over', 'en_US', '05/01/2023 24:00:00', at(2023, 5, 2, 0)],
    ['the empty text', 'en_US', '', null],
    ['a Bengali text in Vietnamese', 'vi_VN', 'সোমবার 01 মে 2023 09:00:00', null],
    ['a slashed date in Bengali', 'bn_IN', '01/05/2023 09:00:00', null],
    ['no seconds', 'en_US', '05/01/2023 09:00', null],
  ])('%s', (_name, locale, text, expected) => {
    // Compares milliseconds, as `toBe` on two Date objects would compare identity; an unreadable
    // text stays null.
    expect(readTrainingDate(text, locale)?.getTime() ?? null).toBe(expected);
  });
});

describe('the Bengali conversions', () => {
  it('replace the names and leave digits, blanks and colons', () => {
    expect(convertBengaliToEnglishDate('বৃহস্পতিবার 07 সেপ্টেম্বর 2023 14:05:09')).toBe('Thursday 07 September 2023 14:05:09');
    expect(convertBengaliToEnglishDate('05/01/2023 09:00:00')).toBe('05/01/2023 09:00:00');
  });

  it('give the standard text, or a format error', () => {
    expect(changeBengaliToEnglish('সোমবার 01 মে 2023 09:00:00')).toBe('2023-05-01 09:00:00.000');
    expect(() => changeBengaliToEnglish('সোমবার 15 জানুয়ারী 2024 09:00:00')).toThrow(TrainingDateError);
    // The named form must start with a word, so the standard form fails here although
    // `readTrainingDate` accepts it for bn_IN.
    expect(() => changeBengaliToEnglish('2023-05-01 09:00:00.000')).toThrow(TrainingDateError);
  });
});

describe('compareDate', () => {
  const now = new Date(at(2023, 5, 1, 9));
  it.each<[string, string, string, boolean]>([
    ['an end a minute ago', 'en_US', '05/01/2023 08:59:00', false],
    ['an end right now', 'en_US', '05/01/2023 09:00:00', true],
    ['an end tomorrow', 'vi_VN', '02/05/2023 09:00:00', true],
    ['an unreadable end', 'bn_IN', 'সোমবার 15 জানুয়ারী 2023 09:00:00', true],
  ])('%s', (_name, locale, end, expected) => {
    const lines: unknown[] = [];
    expect(compareDate(end, locale, now, { log: (line) => lines.push(line) })).toBe(expected);
    // Only the unreadable row contains the long ī, so it alone must log a line.
    expect(lines.length).toBe(expected && end.includes('ী') ? 1 : 0);
  });
});
