import { defineRecord, integer, list, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** One file of a conversation message, held by the server. */
export const FileIdElement = defineRecord('FileIdElement', {
  fileId: integer('file_id'),
  /** The name the file is saved under when downloaded. */
  fileName: text('file_name'),
  filePathDownload: text('file_path_download'),
  /** The file's picture, for thumbnails. */
  filePathView: text('file_path_view'),
});
export type FileIdElement = RecordOf<typeof FileIdElement>;

/** One message of a ticket or report conversation. */
export const AnswerId = defineRecord('AnswerId', {
  answerId: integer('answer_id'),
  /** The author; absent on messages the server does not attribute. */
  userId: integer('user_id'),
  userName: text('user_name'),
  /** Address of the author's picture; may be empty. */
  avatar: text('avatar'),
  content: text('content'),
  /** Shown as the server writes it. */
  createDate: text('create_date'),
  role: text('role'),
  fileName: list('file_name', FileIdElement).required(),
});
export type AnswerId = RecordOf<typeof AnswerId>;
