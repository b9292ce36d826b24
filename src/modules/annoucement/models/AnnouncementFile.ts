import { defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** A downloadable file of an announcement or a news article. */
export const AnnouncementFile = defineRecord('AnnouncementFile', {
  id: integer('file_id'),
  /** Shown in the file list, and the name the download is saved under. */
  filename: text('filename').or(''),
  /** Where the file is downloaded from. */
  filePath: text('file_path').or(''),
});
export type AnnouncementFile = RecordOf<typeof AnnouncementFile>;
