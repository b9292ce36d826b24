import { defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/**
 * One picture of an announcement. The ticket conversation has a record of the same name and fields;
 * this one is kept apart so that the two servers' answers can change apart.
 */
export const FileIdElement = defineRecord('FileIdElement', {
  fileId: integer('file_id'),
  fileName: text('file_name'),
  filePathDownload: text('file_path_download'),
  /** The address the detail shows as the picture. */
  filePathView: text('file_path_view'),
});
export type FileIdElement = RecordOf<typeof FileIdElement>;
