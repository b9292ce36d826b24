import { defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** A company or a factory the user may see, as the list reads answer them; both values must be there. */
export const Organisation = defineRecord('Organisation', {
  id: integer('id').required(),
  name: text('name').required(),
});
export type Organisation = RecordOf<typeof Organisation>;
