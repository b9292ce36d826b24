/*
 * Defines the record for a training's file from the shared openableFileFields and derives its type
 * from that definition.
 */
import { openableFileFields } from '../../../utils/helpers/openFile';
import { defineRecord } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** A file of a training. */
export const TrainingFile = defineRecord('TrainingFile', openableFileFields);
export type TrainingFile = RecordOf<typeof TrainingFile>;
