import { optionalInt, optionalText, recordMap } from '../../helpdesk/models/jsonFields';

/** A company or a factory the user may see, as the list reads answer them. */
export interface Organisation {
  id: number;
  name: string;
}

/** Reads one {"id", "name"} entry; both must be there, an integer and a text, or the read fails. */
export function organisationFromJson(json: unknown): Organisation {
  const map = recordMap('Organisation', json);
  const id = optionalInt('Organisation', map, 'id');
  const name = optionalText('Organisation', map, 'name');
  if (id === undefined || name === undefined) throw new TypeError('Organisation: "id" and "name" are both needed');
  return { id, name };
}
