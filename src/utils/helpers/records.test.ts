/*
 * Exercises the record tables end to end: three small tables are declared once, then JSON is read
 * through them, refused by them and written back. `Entry` nests the other two, so a single read
 * passes through scalar fields, a nested record, a list of records and a custom rule. Most cases
 * spread `minimal`, the least JSON that `Entry` accepts, and change just the keys under test. The
 * tables are shared by the tests, so a read must leave no trace in them.
 */
import { any, anyText, boolean, custom, defineRecord, integer, kinds, list, number, record, RecordFormatError, text } from './records';
import type { RecordOf } from './records';

const FileIdElement = defineRecord(
  'FileIdElement',
  { fileId: integer('file_id'), fileName: text('file_name') },
  { absent: 'null' },
);

/**
 * Neither field is required, so `{}` reads as a valid `Person`; `minimal` and the list tests rely
 * on that.
 */
const Person = defineRecord('Person', { userId: integer('user_id'), userName: text('user_name') });

/**
 * Row order matters here, because `toJson` writes keys in table order and a test below compares
 * the exact text. Each choice returns a new field that carries the earlier ones along, so
 * `location` keeps its false rule after `.or('')`.
 */
const Entry = defineRecord('Entry', {
  id: integer('entry_id').required(),
  title: text('title'),
  status: text('status_text').or(''),
  location: text('location').falseIsMissing().or(''),
  score: number('score'),
  read: boolean('is_read').or(false),
  leading: anyText('leading').or('null'),
  opaque: any('opaque'),
  creator: record('create_user', Person).required(),
  files: list('file_ids', FileIdElement).required(),
  tags: list('tag_ids', kinds.integer).or([]),
  category: custom('categories', (value, fail) => {
    // A JSON null arrives here as undefined too, so one check covers both. Returning '' keeps
    // `category` present in every record that is read.
    if (value === undefined) return '';
    if (!Array.isArray(value)) return fail('a list');
    return value.map((c) => String((c as { name?: unknown }).name)).join(',');
  }),
});
type Entry = RecordOf<typeof Entry>;

const minimal = { entry_id: 1, create_user: {}, file_ids: [] };

describe('record tables', () => {
  // The expected objects are partial: `toMatchObject` ignores fields they don't name, but arrays
  // inside them must match in length and order.
  it.each<[string, object, Partial<Entry>]>([
    ['leaves a missing or null optional field absent', { ...minimal, title: null }, { id: 1, creator: {}, files: [] }],
    ['takes texts unchanged, the empty one included', { ...minimal, title: '', status_text: ' x ' }, { title: '', status: ' x ' }],
    ['uses the fallback for a missing or null value', { ...minimal, status_text: null }, { status: '', read: false, leading: 'null', tags: [] }],
    ['reads the server false as a missing text', { ...minimal, location: false }, { location: '' }],
    ['keeps a location that is there', { ...minimal, location: 'Hall 2' }, { location: 'Hall 2' }],
    ['takes fractions as numbers', { ...minimal, score: 4.5 }, { score: 4.5 }],
    ['reads anything as text for an any-text field', { ...minimal, leading: false }, { leading: 'false' }],
    ['writes an object as its JSON text', { ...minimal, leading: { a: 1 } }, { leading: '{"a":1}' }],
    ['passes an any field through', { ...minimal, opaque: [1, 'a'] }, { opaque: [1, 'a'] }],
    [
      'reads nested records and lists in order',
      { ...minimal, create_user: { user_id: 3, user_name: 'An' }, file_ids: [{ file_id: 9 }, { file_id: 8, file_name: 'b.pdf' }], tag_ids: [5, 6] },
      { creator: { userId: 3, userName: 'An' }, files: [{ fileId: 9 }, { fileId: 8, fileName: 'b.pdf' }], tags: [5, 6] },
    ],
    ['computes a custom field', { ...minimal, categories: [{ name: 'A' }, { name: 'B' }] }, { category: 'A,B' }],
    ['ignores keys it does not name', { ...minimal, extra: 1 }, { id: 1 }],
  ])('%s', (_, json, expected) => {
    expect(Entry.fromJson(json)).toMatchObject(expected);
  });

  // A null creator is refused by the required field, which names "a Person object"; a list creator
  // gets as far as the nested table, which says just "an object". Paths grow on the way down:
  // `file_ids`, then `[1]`, then `.file_id`.
  it.each<[string, unknown, string]>([
    ['a text id', { ...minimal, entry_id: '1' }, 'Entry: "entry_id" must be an integer, got a string'],
    ['a fraction id', { ...minimal, entry_id: 1.5 }, 'Entry: "entry_id" must be an integer, got a fraction'],
    ['no id', { create_user: {}, file_ids: [] }, 'Entry: "entry_id" must be an integer, got nothing'],
    ['a number title', { ...minimal, title: 5 }, 'Entry: "title" must be a text, got an integer'],
    ['a false title without the false rule', { ...minimal, title: false }, 'Entry: "title" must be a text, got a boolean'],
    ['a text boolean', { ...minimal, is_read: 'true' }, 'Entry: "is_read" must be a boolean, got a string'],
    ['a null creator', { ...minimal, create_user: null }, 'Entry: "create_user" must be a Person object, got null'],
    ['a list creator', { ...minimal, create_user: [] }, 'Entry: "create_user" must be an object, got a list'],
    ['no files', { entry_id: 1, create_user: {} }, 'Entry: "file_ids" must be a list, got nothing'],
    ['a bad file deep down', { ...minimal, file_ids: [{ file_id: 1 }, { file_id: '2' }] }, 'Entry: "file_ids[1].file_id" must be an integer, got a string'],
    ['a file that is not an object', { ...minimal, file_ids: [3] }, 'Entry: "file_ids[0]" must be an object, got an integer'],
    ['a text among integers', { ...minimal, tag_ids: [1, '2'] }, 'Entry: "tag_ids[1]" must be an integer, got a string'],
    ['a custom refusal', { ...minimal, categories: 'A' }, 'Entry: "categories" must be a list, got a string'],
    ['no object at all', [minimal], 'Entry: "(record)" must be an object, got a list'],
  ])('fails on %s', (_, json, message) => {
    expect(() => Entry.fromJson(json)).toThrow(RecordFormatError);
    // A string given to `toThrow` matches any part of the message, so the error class needs its
    // own assertion.
    expect(() => Entry.fromJson(json)).toThrow(message);
  });

  // The `[]` given to `.or([])` lives in the table for as long as `Entry` does. `read` spreads it
  // into a new array; without that copy, the 1 pushed here would turn up in the second record.
  it('gives each record its own copy of a list fallback', () => {
    const a = Entry.fromJson(minimal);
    a.tags.push(1);
    expect(Entry.fromJson(minimal).tags).toEqual([]);
  });

  it('reads a list of records, failing the whole list on one bad element', () => {
    expect(Person.listFromJson([{ user_id: 1 }, {}])).toEqual([{ userId: 1 }, {}]);
    // A top-level list starts from an empty path, so the index stands first, with no key or dot
    // before it.
    expect(() => Person.listFromJson([{ user_id: 1 }, { user_id: 'x' }])).toThrow('Person: "[1].user_id" must be an integer');
    expect(() => Person.listFromJson({ user_id: 1 })).toThrow(RecordFormatError);
  });

  it('reads the records of a list up to its first bad element, and says which failed', () => {
    // Reading stops at index 2, so the good element at index 3 is not returned either.
    const { records, unreadable } = Person.leadingFromJson([{ user_id: 1 }, {}, { user_id: 'x' }, { user_id: 4 }]);
    expect(records).toEqual([{ userId: 1 }, {}]);
    expect(unreadable?.message).toContain('Person: "[2].user_id" must be an integer');
    expect(Person.leadingFromJson([{ user_id: 1 }])).toEqual({ records: [{ userId: 1 }], unreadable: null });
    expect(() => Person.leadingFromJson({ user_id: 1 })).toThrow(RecordFormatError);
  });

  it('writes keys in table order, absent fields left out or as null as the record says', () => {
    const entry = Entry.fromJson({ ...minimal, file_ids: [{ file_name: 'a.pdf' }], title: 'T' });
    // Comparing the JSON texts checks key order, which `toEqual` would ignore. `score` and
    // `opaque` are absent and left out; `category` is '' in the record but has no `write`, so it
    // is left out as well. The null `file_id` comes from the `absent: 'null'` option of
    // `FileIdElement`, which applies inside `Entry` although `Entry` itself omits absent fields.
    expect(JSON.stringify(Entry.toJson(entry))).toBe(
      JSON.stringify({
        entry_id: 1,
        title: 'T',
        status_text: '',
        location: '',
        is_read: false,
        leading: 'null',
        create_user: {},
        file_ids: [{ file_id: null, file_name: 'a.pdf' }],
        tag_ids: [],
      }),
    );
  });

  it('writes under another key where the record says so', () => {
    // The value is read from `number`, turned from 3 into '3', and written under
    // `number_questions` alone.
    const Count = defineRecord('Count', { count: anyText('number').or('').writtenAs('number_questions') });
    expect(Count.toJson(Count.fromJson({ number: 3 }))).toEqual({ number_questions: '3' });
  });
});
