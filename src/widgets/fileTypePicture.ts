import type { MessageKey } from '../config/language/enUS';

type FileKind = 'video' | 'word' | 'excel' | 'powerpoint' | 'pdf' | 'image' | 'file';

export interface FileTypePicture {
  kind: FileKind;
  /** Path of the picture under the app's public folder. */
  src: string;
  /** Width to draw it at; the height follows the picture. */
  width: number;
  /** Translation key of the text alternative naming the file type. */
  alt: MessageKey;
}

const ALT: Record<FileKind, MessageKey> = {
  video: 'file_video',
  word: 'file_word',
  excel: 'file_excel',
  powerpoint: 'file_powerpoint',
  pdf: 'file_pdf',
  image: 'file_image',
  file: 'file_other',
};

const BY_EXTENSION: ReadonlyArray<readonly [FileKind, readonly string[]]> = [
  ['word', ['.doc', '.docx']],
  ['excel', ['.xls', '.xlsx']],
  ['powerpoint', ['.ppt', '.pptx']],
  ['pdf', ['.pdf']],
  ['image', ['.jpg', '.jpeg', '.png', '.gif', '.bmp']],
];

function fileKindOf(filename: string): FileKind {
  // Course and training lists send videos as links without a file name.
  if (filename === '') return 'video';
  const lower = filename.toLowerCase();
  const match = BY_EXTENSION.find(([, endings]) => endings.some((e) => lower.endsWith(e)));
  return match ? match[0] : 'file';
}

/** The picture for a file name, drawn `size` wide; the video picture is drawn 4 narrower. */
export function fileTypePicture(filename: string, size: number): FileTypePicture {
  const kind = fileKindOf(filename);
  return {
    kind,
    src: `assets/logo/${kind}.png`,
    width: kind === 'video' ? size - 4 : size,
    alt: ALT[kind],
  };
}

/**
 * Whether a conversation's attachment is drawn as its thumbnail: a picture, or a file without a
 * name to tell. Any other (a PDF, a spreadsheet) has no thumbnail to show.
 */
export function hasThumbnail(filename: string): boolean {
  return filename === '' || fileKindOf(filename) === 'image';
}
