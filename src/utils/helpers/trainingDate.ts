/**
 * Training dates come from the server as texts in the form of the user's language:
 * "dd/MM/yyyy HH:mm:ss" (vi_VN), "MM/dd/yyyy HH:mm:ss" (en_US), and for bn_IN
 * "EEEE dd MMMM yyyy HH:mm:ss" with Bengali weekday and month names and Latin digits. Intl cannot
 * read Bengali names, so the tables below are the parser.
 */

const BENGALI_WEEKDAYS: readonly (readonly [string, string])[] = [
  ['রবিবার', 'Sunday'],
  ['সোমবার', 'Monday'],
  ['মঙ্গলবার', 'Tuesday'],
  ['বুধবার', 'Wednesday'],
  ['বৃহস্পতিবার', 'Thursday'],
  ['শুক্রবার', 'Friday'],
  ['শনিবার', 'Saturday'],
];

const BENGALI_MONTHS: readonly (readonly [string, string])[] = [
  ['জানুয়ারি', 'January'],
  ['ফেব্রুয়ারি', 'February'],
  ['মার্চ', 'March'],
  ['এপ্রিল', 'April'],
  ['মে', 'May'],
  ['জুন', 'June'],
  ['জুলাই', 'July'],
  ['আগস্ট', 'August'],
  ['সেপ্টেম্বর', 'September'],
  ['অক্টোবর', 'October'],
  ['নভেম্বর', 'November'],
  ['ডিসেম্বর', 'December'],
];

const ENGLISH_WEEKDAYS = new Set(BENGALI_WEEKDAYS.map(([, en]) => en.toLowerCase()));
const ENGLISH_MONTHS = BENGALI_MONTHS.map(([, en]) => en.toLowerCase());

const BENGALI = 'bn_IN';
const ENGLISH = 'en_US';

/** A date text that has not the form its language asks for. */
export class TrainingDateError extends Error {
  constructor(text: string, form: string) {
    super(`"${text}" is not a date of the form ${form}`);
    this.name = 'TrainingDateError';
  }
}

/** Every Bengali weekday name, then every month name, by its English name; compared code point by code point. */
export function convertBengaliToEnglishDate(text: string): string {
  let out = text;
  for (const [bn, en] of BENGALI_WEEKDAYS) out = out.replaceAll(bn, en);
  for (const [bn, en] of BENGALI_MONTHS) out = out.replaceAll(bn, en);
  return out;
}

// The readers are lenient, as the server's own date library is: what follows the seconds is
// ignored, and values outside their range roll over (month 13 is January of the next year).
const TIME = String.raw`(\d{1,2}):(\d{1,2}):(\d{1,2})`;
const SLASHED = new RegExp(String.raw`^\s*(\d{1,2})/(\d{1,2})/(\d{1,4})\s+${TIME}`);
const STANDARD = new RegExp(String.raw`^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})[ T]${TIME}`);
const NAMED = new RegExp(String.raw`^\s*([A-Za-z]+)\s+(\d{1,2})\s+([A-Za-z]+)\s+(\d{1,4})\s+${TIME}`);

function localMoment(year: number, month: number, day: number, h: number, m: number, s: number): Date {
  const at = new Date(year, month - 1, day, h, m, s, 0);
  // Years 0-99 would otherwise be taken as 1900-1999.
  if (year < 100) at.setFullYear(year, month - 1, day);
  return at;
}

function numbers(match: RegExpMatchArray, from: number): number[] {
  return match.slice(from).map(Number);
}

function readSlashed(text: string, dayFirst: boolean): Date | null {
  const match = SLASHED.exec(text);
  if (!match) return null;
  const [a, b, year, h, m, s] = numbers(match, 1);
  return dayFirst ? localMoment(year, b, a, h, m, s) : localMoment(year, a, b, h, m, s);
}

/** "yyyy-MM-dd HH:mm:ss", with or without the milliseconds that a rewritten date carries. */
function readStandardDate(text: string): Date | null {
  const match = STANDARD.exec(text);
  if (!match) return null;
  const [year, month, day, h, m, s] = numbers(match, 1);
  return localMoment(year, month, day, h, m, s);
}

/** "EEEE dd MMMM yyyy HH:mm:ss" with English names; the weekday must be a name but is not checked against the date. */
function readNamed(text: string): Date | null {
  const match = NAMED.exec(text);
  if (!match) return null;
  const [, weekday, day, monthName, year, h, m, s] = match;
  const month = ENGLISH_MONTHS.indexOf(monthName.toLowerCase());
  if (!ENGLISH_WEEKDAYS.has(weekday.toLowerCase()) || month < 0) return null;
  return localMoment(Number(year), month + 1, Number(day), Number(h), Number(m), Number(s));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The standard date-time text of a moment: "2023-05-01 09:00:00.000". */
function standardDateText(at: Date): string {
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.000`;
}

/** A Bengali date text as the standard date-time text; throws a TrainingDateError when it cannot be read. */
export function changeBengaliToEnglish(text: string): string {
  const read = readNamed(convertBengaliToEnglishDate(text));
  if (read === null) throw new TrainingDateError(text, 'EEEE dd MMMM yyyy HH:mm:ss');
  return standardDateText(read);
}

/**
 * A training date of the given language as a local moment, or null when it cannot be read.
 * Bengali texts are read in the server's Bengali form and in the standard form, which dates
 * rewritten once already have.
 */
export function readTrainingDate(text: string, locale: string): Date | null {
  if (locale === BENGALI) return readNamed(convertBengaliToEnglishDate(text)) ?? readStandardDate(text);
  return readSlashed(text, locale !== ENGLISH);
}

/** The pattern a language's dates are read with, for messages. */
function trainingDateForm(locale: string): string {
  if (locale === BENGALI) return 'EEEE dd MMMM yyyy HH:mm:ss';
  return locale === ENGLISH ? 'MM/dd/yyyy HH:mm:ss' : 'dd/MM/yyyy HH:mm:ss';
}

export interface DateLog {
  log(...args: unknown[]): void;
}

/**
 * Whether a training has not ended: its end is now or later. An end that cannot be read counts as
 * not ended, so that the user can still register and sign off; the console says why.
 */
export function compareDate(endDate: string, locale: string, now: Date, log: DateLog): boolean {
  const end = readTrainingDate(endDate, locale);
  if (end === null) {
    log.log(`Lỗi chuyển đổi ngày tháng: ${new TrainingDateError(endDate, trainingDateForm(locale)).message}`);
    return true;
  }
  return end.getTime() >= now.getTime();
}
