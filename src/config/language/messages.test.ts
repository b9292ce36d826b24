/*
 * Checks the whole message tables against each other, with English as the reference for keys and
 * placeholders. The tables are loaded once, by a top-level await, because the describe.each bodies
 * read them while tests are still being collected. No test changes them, so they can be shared.
 */
import { Messages, supportedLocales } from './messages';

const tables = await new Messages().loadAll();
const english = tables.en_US;
/**
 * A new placeholder in an English text fails the test below until its name, without the @, is
 * added here.
 */
const knownPlaceholders = new Set(['second', 'num', 'question', 'total', 'image', 'item', 'position']);

function placeholders(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(/@([A-Za-z]+)/g), (m) => m[1]))].sort();
}

describe('table coverage', () => {
  it('has a table for every supported locale and nothing else', () => {
    expect(Object.keys(tables).sort()).toEqual([...supportedLocales].sort());
  });

  // A key added to every table raises all three counts. The undefined in the English row filters
  // nothing out, as no key equals it.
  it.each([
    ['en_US', 258, undefined],
    ['vi_VN', 257, 'reporting_error_downloadfile'],
    ['bn_IN', 257, 'surveying_previous_button'],
  ] as const)('%s holds %i keys, every English key but %s', (locale, count, missing) => {
    const keys = Object.keys(tables[locale]);
    expect(keys).toHaveLength(count);
    expect(keys.sort()).toEqual(Object.keys(english).filter((k) => k !== missing).sort());
  });
});

describe('English texts', () => {
  it.each([
    ['term_1', 'License: You are authorized user for company\u2019s business purposes only.'],
    ['term_7', 'Governing law: Terms of use governed and construed accordance to country where it\u2019s used.'],
    ['term_info', '**By using this website/ app, you agree to abide to regulations governing the use of this service**'],
    ['error_message', 'Something when wrong. Please try again!'],
    ['signup_link', 'Already have a account?'],
    ['ticket_attachment', 'Attachment (images): @image/@total'],
    ['surveying_next_button', 'next'],
  ])('%s reads exactly as the screens expect', (key, text) => {
    expect(english[key]).toBe(text);
  });

  it('uses only the placeholders that callers fill', () => {
    const used = new Set(Object.values(english).flatMap(placeholders));
    expect([...used].filter((name) => !knownPlaceholders.has(name))).toEqual([]);
  });
});

describe.each(['vi_VN', 'bn_IN'] as const)('%s translations', (locale) => {
  const table = tables[locale];
  const entries = Object.entries(table);

  it('keep the placeholders of the English text, no more and no fewer', () => {
    // Joined to strings because two arrays with equal contents are still unequal under !==.
    const mismatched = entries.filter(([key, text]) => placeholders(text).join() !== placeholders(english[key]).join());
    expect(mismatched).toEqual([]);
  });

  it('are never empty', () => {
    expect(entries.filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('are translated rather than copied from English for nearly every key', () => {
    // Some texts, such as appName, are rightly the same in each language. Of 257 entries, 25
    // copies pass (0.097) and 26 fail (0.101).
    const copied = entries.filter(([key, text]) => text === english[key]).length;
    expect(copied / entries.length).toBeLessThan(0.1);
  });

  it('name the same owner and product in the intellectual-property clause', () => {
    expect(table.term_5).toContain('Vantel Corporation');
    expect(table.term_5).toContain('RAVIX');
  });
});

it('names the owner and the product in the English intellectual-property clause', () => {
  // The pattern also fixes the order: product first, then owner.
  expect(english.term_5).toMatch(/^Intellectual property: .*RAVIX.*Vantel Corporation/);
});

it.each([
  ['en_US', 'appName', 'RAVIX'],
  ['vi_VN', 'appName', 'RAVIX'],
  ['bn_IN', 'appName', 'RAVIX'],
  ['vi_VN', 'reporting_sender', 'Người gửi'],
  ['vi_VN', 'closed', 'Đóng'],
  ['bn_IN', 'closed', 'বন্ধ'],
] as const)('%s %s is the fixed word %s', (locale, key, text) => {
  expect(tables[locale][key]).toBe(text);
});

it('cannot be changed at run time', () => {
  // The Readonly type vanishes at run time; only the freeze done on loading protects these shared
  // tables.
  expect(supportedLocales.every((locale) => Object.isFrozen(tables[locale]))).toBe(true);
});
