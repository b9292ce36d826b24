// Apart from the record reader, so that the request layer can tell a misfit answer without carrying
// the reader into the first screen.

/** Where a value sits, for the failure: the record read and the path inside it. */
export interface Place {
  record: string;
  /** Such as "answer_ids[2].file_id"; empty for the record itself. */
  path: string;
}

/** A value whose JSON type is not what its record states, or a missing value its record needs. */
export class RecordFormatError extends TypeError {
  readonly record: string;
  readonly path: string;
  readonly expected: string;

  constructor(at: Place, expected: string, value: unknown) {
    super(`${at.record}: "${at.path === '' ? '(record)' : at.path}" must be ${expected}, got ${jsonTypeOf(value)}`);
    this.name = 'RecordFormatError';
    this.record = at.record;
    this.path = at.path;
    this.expected = expected;
  }
}

function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  return `a ${typeof value}`;
}
