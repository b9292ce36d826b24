/*
 * Checks the translator's lookup chain, its placeholder filling, the parsing of a stored locale
 * and the switch between locales whose tables must first be fetched. Text lookups run against real
 * app tables or tiny literal ones, while the fetching tests mostly use loaders that record each
 * requested tag, so they can assert how often a fetch starts as well as what is shown. The
 * translators built at group level are reused from row to row, so each row sets its locale before
 * it reads. One group drives the module's shared translator instead of its own.
 */
import { autorun } from 'mobx';
import { Messages } from '../../config/language';
import { LocaleTranslator, fillPlaceholders, localeFromStored, tr, translator } from './index';
import type { TrParams } from './index';
import { flush } from '../../test/settle';

const downloadError = 'An error occurred while downloading the file. Please try again later!';

const appTables = await new Messages().loadAll();

describe('lookup in the app tables', () => {
  // Built without a loader, so there is never anything to fetch and setLocale switches
  // synchronously, even to a tag such as fr_FR that has no table.
  const lookup = new LocaleTranslator(appTables);

  // The bare tag "vi" ends in English because lookup tries the exact tag, then the part before
  // "_", which is again "vi"; it never widens to vi_VN. "constructor" comes back as the key
  // because only a table's own properties count.
  it.each<[string, string, string, TrParams | undefined, string]>([
    ['a Vietnamese text', 'vi_VN', 'menu_survey', undefined, 'Khảo sát'],
    ['a Bengali text', 'bn_IN', 'closed', undefined, 'বন্ধ'],
    ['English for the key Vietnamese lacks', 'vi_VN', 'reporting_error_downloadfile', undefined, downloadError],
    ['English for the key Bengali lacks', 'bn_IN', 'surveying_previous_button', undefined, 'Previous'],
    ['English for a locale without a table', 'fr_FR', 'menu_survey', undefined, 'Survey'],
    ['English for a tag without a country', 'vi', 'menu_survey', undefined, 'Survey'],
    ['the key itself when no table has it', 'vi_VN', 'rejected', undefined, 'rejected'],
    ['the key itself for an Object member name', 'en_US', 'constructor', undefined, 'constructor'],
    ['both placeholders filled', 'en_US', 'surveying_answered', { question: 3, total: 10 }, '3 of 10'],
    ['a numbered answer', 'en_US', 'reporting_answer', { num: 2 }, 'Answer 2'],
    ['placeholders filled in a translation', 'vi_VN', 'surveying_answered', { question: 3, total: 10 }, '3 trên 10'],
    ['a placeholder without an entry kept', 'en_US', 'ticket_attachment', { image: 1 }, 'Attachment (images): 1/@total'],
    ['an entry without a placeholder ignored', 'en_US', 'error', { num: 5 }, 'Error'],
    ['replacement patterns in a value kept literally', 'en_US', 'reporting_answer', { num: '$&$1' }, 'Answer $&$1'],
    ['the key itself with its placeholders filled', 'en_US', 'unknown @num', { num: 4 }, 'unknown 4'],
  ])('gives %s', (_name, locale, key, params, expected) => {
    lookup.setLocale(locale);
    expect(lookup.tr(key, params)).toBe(expected);
  });
});

describe('lookup order', () => {
  const lookup = new LocaleTranslator({
    en_US: { a: 'A', b: 'B', c: 'C' },
    pt: { a: 'a-pt', b: 'b-pt' },
    pt_BR: { a: 'a-BR' },
  });

  // pt_BR finds "a" in its own table, "b" one step later in pt and "c" only in en_US. pt_PT has no
  // table, so its lookup starts in effect at pt.
  it.each([
    ['pt_BR', 'a', 'a-BR'],
    ['pt_BR', 'b', 'b-pt'],
    ['pt_BR', 'c', 'C'],
    ['pt_PT', 'b', 'b-pt'],
    ['es_ES', 'a', 'A'],
  ])('in %s finds %s as %s', (locale, key, expected) => {
    lookup.setLocale(locale);
    expect(lookup.tr(key)).toBe(expected);
  });
});

describe('placeholder filling', () => {
  it.each<[string, string, TrParams, string]>([
    ['every occurrence', '@num and @num', { num: 7 }, '7 and 7'],
    ['entries in map order', '@a @b', { a: '@b', b: '2' }, '2 2'],
    ['a later entry after an earlier one', '@a @b', { b: '2', a: '@b' }, '@b 2'],
    ['no entries', 'Answer @num', {}, 'Answer @num'],
  ])('replaces %s', (_name, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});

describe('start-up locale from the stored "lang"', () => {
  // A string without "_" is dropped whole, so "vi" starts in en_US, not in Vietnamese. Only the
  // first two parts of a tag count: zh_Hant_TW loses "TW". A tag is not checked against the
  // tables, so fr_FR passes.
  it.each([
    [undefined, 'en', 'US', 'en_US'],
    [null, 'en', 'US', 'en_US'],
    ['', 'en', 'US', 'en_US'],
    ['vi', 'en', 'US', 'en_US'],
    [42, 'en', 'US', 'en_US'],
    ['vi_VN', 'vi', 'VN', 'vi_VN'],
    ['bn_IN', 'bn', 'IN', 'bn_IN'],
    ['fr_FR', 'fr', 'FR', 'fr_FR'],
    ['zh_Hant_TW', 'zh', 'Hant', 'zh_Hant'],
  ])('%j starts as %s, %s (%s)', (stored, language, country, tag) => {
    expect(localeFromStored(stored)).toEqual({ language, country, tag });
  });
});

describe('the app translator', () => {
  // The shared instance keeps its locale between tests, so English is chosen again after each one.
  afterEach(() => translator.setLocale('en_US'));

  it('starts in English and follows the locale it is given', () => {
    expect(translator.locale).toBe('en_US');
    expect(tr('reporting_sender')).toBe('Writer');
    translator.setLocale('vi_VN');
    // Read without waiting, so this holds only if the whole Vietnamese table is already at hand
    // when setLocale runs.
    expect(tr('reporting_sender')).toBe('Người gửi');
    translator.setLocale('xx_YY');
    expect(tr('reporting_sender')).toBe('Writer');
  });
});

describe('tables fetched when their locale is chosen', () => {
  // The loader notes the tag before it waits or throws, so `asked` counts failed attempts too.
  const fetched = (tables: Record<string, Record<string, string>>, failing: string[] = []) => {
    const asked: string[] = [];
    const lookup = new LocaleTranslator({ en_US: { hi: 'Hi' } }, async (tag) => {
      asked.push(tag);
      await Promise.resolve();
      if (failing.includes(tag)) throw new Error('offline');
      return tables[tag];
    });
    return { lookup, asked };
  };

  it('switches once the table is there, and fetches it only once', async () => {
    const { lookup, asked } = fetched({ vi_VN: { hi: 'Chào' } });
    lookup.setLocale('vi_VN');
    expect(lookup.locale).toBe('en_US');
    await vi.waitFor(() => expect([lookup.locale, lookup.tr('hi')]).toEqual(['vi_VN', 'Chào']));
    lookup.setLocale('en_US');
    lookup.setLocale('vi_VN');
    // No wait is needed now: the first fetch stored the table, so the switch is synchronous and
    // the loader is not called again.
    expect(lookup.locale).toBe('vi_VN');
    expect(asked).toEqual(['vi_VN']);
  });

  it('lets a later choice win over a fetch still under way', async () => {
    const { lookup } = fetched({ vi_VN: { hi: 'Chào' } });
    lookup.setLocale('vi_VN');
    lookup.setLocale('en_US');
    // The table is still missing here, so this starts a second load behind the first. Awaiting it
    // and flushing lets the earlier fetch settle, which then finds that en_US is the wanted tag
    // and does not switch.
    await lookup.fetch('vi_VN');
    await flush();
    expect(lookup.locale).toBe('en_US');
  });

  it('keeps the current texts when the table cannot be fetched, and tries again on the next choice', async () => {
    const { lookup, asked } = fetched({}, ['vi_VN']);
    // A failed fetch resolves to false instead of rejecting and stores nothing, which is why the
    // next setLocale calls the loader again.
    expect(await lookup.fetch('vi_VN')).toBe(false);
    lookup.setLocale('vi_VN');
    await vi.waitFor(() => expect(asked).toEqual(['vi_VN', 'vi_VN']));
    expect(lookup.locale).toBe('en_US');
  });
});

describe('a first part of a table shipped ahead of the whole', () => {
  const partly = () => {
    const asked: string[] = [];
    // Plays the list of incomplete tables: the loader removes the tag before it returns, so the
    // second fetch finds a whole table and gives null.
    const partial = new Set(['en_US']);
    const lookup = new LocaleTranslator(
      { en_US: { hi: 'Hi' } },
      async (tag) => {
        asked.push(tag);
        await Promise.resolve();
        partial.delete(tag);
        return { hi: 'Hi', bye: 'Bye' };
      },
      (tag) => partial.has(tag),
    );
    return { lookup, asked };
  };

  it('reads from the first part at once and fetches the whole table once', async () => {
    const { lookup, asked } = partly();
    expect([lookup.tr('hi'), lookup.tr('bye')]).toEqual(['Hi', 'bye']);
    expect(await lookup.fetch('en_US')).toBe(true);
    expect(lookup.fetch('en_US')).toBeNull();
    expect(lookup.tr('bye')).toBe('Bye');
    expect(asked).toEqual(['en_US']);
  });

  it('shows a locale at once from the first part at hand, fetching nothing, until it is fetched whole', async () => {
    const asked: string[] = [];
    const lookup = new LocaleTranslator({ en_US: { hi: 'Hi', bye: 'Bye' }, vi_VN: { hi: 'Chào' } }, async (tag) => {
      asked.push(tag);
      return { hi: 'Chào', bye: 'Tạm biệt' };
    }, (tag) => tag === 'vi_VN' && asked.length === 0);
    lookup.showIn('vi_VN');
    // "bye" is missing from the Vietnamese first part, so it falls through to English until the
    // fetch below.
    expect([lookup.locale, lookup.tr('hi'), lookup.tr('bye')]).toEqual(['vi_VN', 'Chào', 'Bye']);
    expect(asked).toEqual([]);
    await lookup.fetch('vi_VN');
    expect(lookup.tr('bye')).toBe('Tạm biệt');
  });

  it('draws again what was drawn before the whole table arrived', async () => {
    const { lookup } = partly();
    const drawn: string[] = [];
    const stop = autorun(() => drawn.push(lookup.tr('bye')));
    await lookup.fetch('en_US');
    stop();
    // The tables are plain objects that MobX does not track; the second drawing comes from the
    // revision, which tr reads and each arriving table raises.
    expect(drawn).toEqual(['bye', 'Bye']);
  });

  it('draws again when the loader puts the whole table into the tables itself, as the app\'s does', async () => {
    const messages = new Messages();
    // The translator holds the very object the loader fills, so the table is already in place when
    // the fetch resolves. The revision must rise regardless, or the autorun would keep showing the
    // bare key.
    const lookup = new LocaleTranslator(messages.keys, (tag) => messages.load(tag), (tag) => (messages.partial as readonly string[]).includes(tag));
    const drawn: string[] = [];
    const stop = autorun(() => drawn.push(lookup.tr('training_attend_button')));
    await lookup.fetch('en_US');
    stop();
    expect(drawn).toEqual(['training_attend_button', 'Attend']);
  });
});
