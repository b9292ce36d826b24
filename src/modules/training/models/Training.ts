import { boolean, defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

const fields = {
  id: integer('training_id'),
  title: text('title'),
  description: text('description'),
  /** The server writes false for a training without a place. */
  location: text('location').falseIsMissing().or(''),
  /** Who takes part: "everyone" or "group". */
  type: text('participant_type'),
  state: text('state'),
  /** As the server writes it for the user's language; read with trainingDate's reader. */
  startDate: text('start_date'),
  endDate: text('finish_date'),
  isAttendee: boolean('is_attendee'),
};

/** A training of the list, which says "is_signing". */
export const Training = defineRecord('Training', { ...fields, isSigning: boolean('is_signing') });
export type Training = RecordOf<typeof Training>;

/** The same training as the detail answer gives it, which says "is_sign". */
export const TrainingDetailRecord = defineRecord('Training', { ...fields, isSigning: boolean('is_sign') });
