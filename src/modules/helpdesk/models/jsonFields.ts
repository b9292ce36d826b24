import { anyText, integer, RecordFormatError as SharedRecordFormatError, text } from '../../../utils/helpers/records';
import { isJsonObject } from '../../../platform/http/answer';
import type { JsonObject } from '../../../platform/http/answer';

// The field-by-field readers that came before the record tables of utils/helpers/records. They
// stay only while the survey records still call them; new records are tables.

export class RecordFormatError extends SharedRecordFormatError {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super({ record, path: key }, expected, value);
  }
}

export function recordMap(record: string, json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new RecordFormatError(record, '', 'an object', json);
  return json;
}

export const optionalInt = (record: string, map: JsonObject, key: string): number | undefined =>
  integer(key).read(map, { record, path: '' });

export const optionalText = (record: string, map: JsonObject, key: string): string | undefined =>
  text(key).read(map, { record, path: '' });

export const anyAsText = (map: JsonObject, key: string): string | undefined => anyText(key).read(map, { record: '', path: '' });
