/*
 * Builds the record of a course's file directly from the fields openFile exports, adding none
 * itself.
 */
import { openableFileFields } from '../../../utils/helpers/openFile';
import { defineRecord } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** A file of a course. */
export const LearningFile = defineRecord('LearningFile', openableFileFields);
export type LearningFile = RecordOf<typeof LearningFile>;
