export type FileKind = 'video' | 'word' | 'excel' | 'powerpoint' | 'pdf' | 'image' | 'file';

export interface FileTypePicture {
  kind: FileKind;
  /** Path of the picture under the app's public folder. */
  src: string;
  /** Width to draw it at; the height follows the picture. */
  width: number;
  /** Text alternative naming the file type. */
  alt: string;
}

const ALT: Record<FileKind, string> = {
  video: 'Video',
  word: 'Word document',
  excel: 'Spreadsheet',
  powerpoint: 'Presentation',
  pdf: 'PDF document',
  image: 'Image',
  file: 'File',
};

const BY_EXTENSION: ReadonlyArray<readonly [FileKind, readonly string[]]> = [
  ['word', ['.doc', '.docx']],
  ['excel', ['.xls', '.xlsx']],
  ['powerpoint', ['.ppt', '.pptx']],
  ['pdf', ['.pdf']],
  ['image', ['.jpg', '.jpeg', '.png', '.gif', '.bmp']],
];

export function fileKindOf(filename: string): FileKind {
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
