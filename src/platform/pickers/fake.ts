import type { OpenResult } from '../files/contract';
import type { PickedFile, PickedPicture, PickerAdapter, PickFileOptions, PickPictureOptions } from './contract';

/** The picker for tests: hands out the queued answers in turn and keeps what it was asked. */
export class FakePickerAdapter implements PickerAdapter {
  readonly asked: PickPictureOptions[] = [];
  readonly askedFiles: PickFileOptions[] = [];

  constructor(
    private readonly answers: (PickedPicture | null | Error)[] = [],
    private readonly files: (PickedFile | null | Error)[] = [],
  ) {}

  async pickPicture(options: PickPictureOptions): Promise<PickedPicture | null> {
    this.asked.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    this.askedFiles.push(options);
    const next = this.files.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export interface FakeFileOptions {
  path?: string;
  size?: number;
  modifiedAt?: number;
  mimeType?: string;
  /** Its content; an Error makes every read fail. */
  bytes?: Uint8Array | Error;
  openResult?: OpenResult;
}

/** A picked file for tests; `opened` counts the times it was handed to the viewer. */
export function fakePickedFile(name: string, options: FakeFileOptions = {}): PickedFile & { opened: number } {
  const bytes = options.bytes ?? new TextEncoder().encode(name);
  const file = {
    path: options.path ?? name,
    name,
    size: options.size ?? (bytes instanceof Error ? 0 : bytes.length),
    modifiedAt: options.modifiedAt ?? 1_700_000_000_000,
    mimeType: options.mimeType ?? 'application/octet-stream',
    opened: 0,
    async read() {
      if (bytes instanceof Error) throw bytes;
      return bytes.slice();
    },
    async open() {
      file.opened += 1;
      return options.openResult ?? 'opened';
    },
  };
  return file;
}
