import { isJsonObject } from '../../../platform/http/answer';
import type { JsonObject } from '../../../platform/http/answer';

/** A record map whose value has another JSON type than the record states. */
export class RecordFormatError extends TypeError {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}: "${key}" must be ${expected}, got ${jsonTypeOf(value)}`);
    this.name = 'RecordFormatError';
  }
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  return `a ${typeof value}`;
}

// A null counts as a missing key: the server writes null where it has no value, and neither is a
// value of the wrong type.
function present(map: JsonObject, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** The map a record is read from; anything else fails the read. */
export function recordMap(record: string, json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new RecordFormatError(record, '(record)', 'an object', json);
  return json;
}

export function optionalInt(record: string, map: JsonObject, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordFormatError(record, key, 'an integer', value);
  return value;
}

export function optionalText(record: string, map: JsonObject, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'a text', value);
  return value;
}

/** Whatever the server sent, as text: the number 12 reads "12", an object its JSON text. */
export function anyAsText(map: JsonObject, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The map of the defined values only, in the order given. */
export function definedOnly<T extends Record<string, unknown>>(map: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== undefined) out[key as keyof T] = value as T[keyof T];
  }
  return out;
}
