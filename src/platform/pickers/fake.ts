import type { PickedPicture, PickerAdapter, PickPictureOptions } from './contract';

/** The picker for tests: hands out the queued answers in turn and keeps what it was asked. */
export class FakePickerAdapter implements PickerAdapter {
  readonly asked: PickPictureOptions[] = [];

  constructor(private readonly answers: (PickedPicture | null | Error)[] = []) {}

  async pickPicture(options: PickPictureOptions): Promise<PickedPicture | null> {
    this.asked.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
