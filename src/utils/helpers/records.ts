import { isJsonObject } from '../../platform/http/answer';
import type { JsonObject } from '../../platform/http/answer';
import { RecordFormatError } from './recordFormatError';
import type { Place } from './recordFormatError';

/**
 * Records read from the server's JSON answers, each declared as one table of fields:
 *
 *   export const Broadcast = defineRecord('Broadcast', {
 *     broadcastId: integer('broadcast_id'),
 *     title: text('title'),
 *     status: text('state_text').or(''),
 *     createUser: record('create_user', CreateUser).required(),
 *     files: list('file_ids', FileIdElement).required(),
 *   });
 *   export type Broadcast = RecordOf<typeof Broadcast>;
 *
 * A missing key and a JSON null are the same to every field: the server writes null where it has
 * no value. What a missing value gives is each field's choice (absent, a fallback, or a failed
 * read); a value of the wrong JSON type always fails the read, so a changed server answer shows
 * at once instead of as blank screens.
 */

export { RecordFormatError } from './recordFormatError';
export type { Place } from './recordFormatError';

function inside(at: Place, step: string): Place {
  const joined = step.startsWith('[') || at.path === '' ? `${at.path}${step}` : `${at.path}.${step}`;
  return { record: at.record, path: joined };
}

/** How one present (not missing, not null) JSON value becomes a value of the record. */
export interface ValueKind<V> {
  /** For the failure, such as "an integer". */
  readonly expected: string;
  /** Throws a RecordFormatError when the value does not fit. */
  read(value: unknown, at: Place): V;
  write(value: V): unknown;
}

function scalar<V>(expected: string, fits: (value: unknown) => value is V): ValueKind<V> {
  return {
    expected,
    read(value, at) {
      if (!fits(value)) throw new RecordFormatError(at, expected, value);
      return value;
    },
    write: (value) => value,
  };
}

/** The kinds a list may hold besides records (see `list`). */
export const kinds = {
  text: scalar('a text', (v): v is string => typeof v === 'string'),
  integer: scalar('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v)),
  number: scalar('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v)),
  boolean: scalar('a boolean', (v): v is boolean => typeof v === 'boolean'),
  /** Whatever the server sent, as text: the number 12 reads "12", false "false", an object its JSON text. */
  anyText: {
    expected: 'any value',
    read: (value: unknown) => (typeof value === 'object' ? JSON.stringify(value) : String(value)),
    write: (value: string) => value,
  } satisfies ValueKind<string>,
  any: { expected: 'any value', read: (value: unknown) => value, write: (value: unknown) => value } satisfies ValueKind<unknown>,
} as const;

/** One row of a record's table: where the value comes from and what a missing one gives. */
export interface Field<T> {
  /** The JSON key read. */
  readonly key: string;
  /** The JSON key written by `toJson`; the read key unless the record writes under another name. */
  readonly writeKey: string;
  read(map: JsonObject, at: Place): T;
  write(value: T): unknown;
}

type Missing<V> = { kind: 'absent' } | { kind: 'fail' } | { kind: 'fallback'; value: V };

/**
 * A field read through a value kind. Chain the choices: `.or(fallback)` for a value to use when
 * the key is missing (or null), `.required()` to fail the read instead, `.falseIsMissing()` for the
 * server's habit of writing false where it has no text. Without a choice a missing value leaves
 * the field absent.
 */
export class ValueField<V, T> implements Field<T> {
  constructor(
    readonly key: string,
    private readonly kind: ValueKind<V>,
    private readonly missing: Missing<V> = { kind: 'absent' },
    private readonly falseMissing = false,
    readonly writeKey: string = key,
  ) {}

  /** A missing or null value reads as `fallback` (a list fallback is copied for each record). */
  or(fallback: V): ValueField<V, V> {
    return new ValueField<V, V>(this.key, this.kind, { kind: 'fallback', value: fallback }, this.falseMissing, this.writeKey);
  }

  /** A missing or null value fails the read. */
  required(): ValueField<V, V> {
    return new ValueField<V, V>(this.key, this.kind, { kind: 'fail' }, this.falseMissing, this.writeKey);
  }

  /** A JSON false counts as missing: the server's "no value" for texts and numbers. */
  falseIsMissing(): ValueField<V, T> {
    return new ValueField<V, T>(this.key, this.kind, this.missing, true, this.writeKey);
  }

  /** `toJson` writes the value under another key than the one read. */
  writtenAs(writeKey: string): ValueField<V, T> {
    return new ValueField<V, T>(this.key, this.kind, this.missing, this.falseMissing, writeKey);
  }

  read(map: JsonObject, at: Place): T {
    const value = map[this.key];
    const here = inside(at, this.key);
    const isMissing = value === undefined || value === null || (this.falseMissing && value === false);
    if (!isMissing) return this.kind.read(value, here) as unknown as T;
    switch (this.missing.kind) {
      case 'absent':
        return undefined as T;
      case 'fail':
        throw new RecordFormatError(here, this.kind.expected, value);
      case 'fallback': {
        const fallback = this.missing.value;
        return (Array.isArray(fallback) ? [...fallback] : fallback) as unknown as T;
      }
    }
  }

  write(value: T): unknown {
    return value === undefined ? undefined : this.kind.write(value as unknown as V);
  }
}

export const text = (key: string) => new ValueField<string, string | undefined>(key, kinds.text);
export const integer = (key: string) => new ValueField<number, number | undefined>(key, kinds.integer);
/** Any finite JSON number, fractions included. */
export const number = (key: string) => new ValueField<number, number | undefined>(key, kinds.number);
export const boolean = (key: string) => new ValueField<boolean, boolean | undefined>(key, kinds.boolean);
/** Any JSON value as text (see `kinds.anyText`); only a missing or null value is missing. */
export const anyText = (key: string) => new ValueField<string, string | undefined>(key, kinds.anyText);
/** The JSON value unchecked, for values the app only hands back to the server. */
export const any = (key: string) => new ValueField<unknown, unknown>(key, kinds.any);
/** A nested record, read by that record's own table. */
export const record = <R>(key: string, of: RecordType<R>) => new ValueField<R, R | undefined>(key, of);
/** A JSON list, each element read by a record type or a kind of `kinds`; one bad element fails the read. */
export const list = <R>(key: string, of: ValueKind<R>) => new ValueField<R[], R[] | undefined>(key, listKind(of));

function listKind<R>(of: ValueKind<R>): ValueKind<R[]> {
  const expected = 'a list';
  return {
    expected,
    read(value, at) {
      if (!Array.isArray(value)) throw new RecordFormatError(at, expected, value);
      return value.map((element: unknown, index) => of.read(element, inside(at, `[${index}]`)));
    },
    write: (values) => values.map((value) => of.write(value)),
  };
}

/**
 * A field computed from its value by the record's own rule; `value` is undefined when the key is
 * missing or null. `fail(expected)` ends the read with a RecordFormatError at this field. It writes
 * nothing back unless given `write`.
 */
export function custom<T>(
  key: string,
  read: (value: unknown, fail: (expected: string) => never) => T,
  write: (value: T) => unknown = () => undefined,
): Field<T> {
  return {
    key,
    writeKey: key,
    read(map, at) {
      const raw = map[key];
      const here = inside(at, key);
      return read(raw === null ? undefined : raw, (expected) => {
        throw new RecordFormatError(here, expected, raw);
      });
    },
    write,
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table mixes fields of every value type
export type FieldTable = Readonly<Record<string, Field<any>>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
type MaybeAbsent<F extends FieldTable> = { [K in keyof F]: undefined extends ValueOf<F[K]> ? K : never }[keyof F];
type Flat<T> = { [K in keyof T]: T[K] };

/** The record a table reads: fields that may be absent are optional, the others always there. */
export type RecordOf<R> =
  R extends RecordType<infer T>
    ? T
    : R extends FieldTable
      ? Flat<{ [K in Exclude<keyof R, MaybeAbsent<R>>]: ValueOf<R[K]> } & { [K in MaybeAbsent<R>]?: Exclude<ValueOf<R[K]>, undefined> }>
      : never;

export interface RecordOptions {
  /** What `toJson` writes for an absent field: nothing (the default) or null. */
  absent?: 'omit' | 'null';
}

export interface RecordType<T> extends ValueKind<T> {
  readonly name: string;
  /** Throws a RecordFormatError when the JSON is not an object or a field does not fit. */
  fromJson(json: unknown): T;
  /** A JSON list of records; one bad element fails the whole list. */
  listFromJson(json: unknown): T[];
  /**
   * The records of a JSON list up to its first element that does not fit, with that element's
   * error (null when every one fits). Throws a RecordFormatError when the JSON is not a list.
   */
  leadingFromJson(json: unknown): LeadingRecords<T>;
  /** The record as JSON, keys in the order of its table. */
  toJson(value: T): JsonObject;
}

export interface LeadingRecords<T> {
  records: T[];
  unreadable: RecordFormatError | null;
}

export interface DefinedRecord<F extends FieldTable> extends RecordType<RecordOf<F>> {
  /** The table itself, so a record that has the same fields and more can spread it. */
  readonly fields: F;
}

/** The reader and writer of one record type; keys the table does not name are ignored. */
export function defineRecord<F extends FieldTable>(name: string, fields: F, options: RecordOptions = {}): DefinedRecord<F> {
  type T = RecordOf<F>;
  const entries = Object.entries(fields);
  const readAt = (json: unknown, at: Place): T => {
    if (!isJsonObject(json)) throw new RecordFormatError(at, 'an object', json);
    const out: Record<string, unknown> = {};
    for (const [name, field] of entries) {
      const value: unknown = field.read(json, at);
      if (value !== undefined) out[name] = value;
    }
    return out as T;
  };
  const toJson = (value: T): JsonObject => {
    const out: JsonObject = {};
    const values = value as Record<string, unknown>;
    for (const [name, field] of entries) {
      const written = values[name] === undefined ? undefined : field.write(values[name]);
      if (written !== undefined) out[field.writeKey] = written;
      else if (options.absent === 'null') out[field.writeKey] = null;
    }
    return out;
  };
  const place = (): Place => ({ record: name, path: '' });
  return {
    name,
    fields,
    expected: `a ${name} object`,
    read: readAt,
    write: toJson,
    fromJson: (json) => readAt(json, place()),
    listFromJson: (json) => listKind({ expected: 'an object', read: readAt, write: toJson }).read(json, place()),
    leadingFromJson(json) {
      const at = place();
      if (!Array.isArray(json)) throw new RecordFormatError(at, 'a list', json);
      const records: T[] = [];
      for (const [index, element] of json.entries()) {
        try {
          records.push(readAt(element, inside(at, `[${index}]`)));
        } catch (error) {
          if (!(error instanceof RecordFormatError)) throw error;
          return { records, unreadable: error };
        }
      }
      return { records, unreadable: null };
    },
    toJson,
  };
}
