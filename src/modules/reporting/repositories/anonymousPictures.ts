import type { PictureRedrawer } from '../../../platform/redraw';
import type { UploadFile } from '../models';
import { neutralPictureName } from '../models';

/**
 * The pictures of a reply in a report that does not name its writer: each drawn anew from its
 * pixels, upright, under a neutral name, so that neither the file's name nor anything it carries
 * besides its pixels (place, device, comments, a second picture after the end) reaches the server.
 *
 * A form hands over its pictures as they are picked (`follow`), and each is drawn in the
 * background, so that SEND waits only for what is not drawn yet. One at a time: a decoded photo
 * holds tens of megabytes until it is drawn and let go. A picture is known by its bytes; one the
 * form no longer holds is let go (and not drawn, if its turn has not come).
 */
export class AnonymousPictures {
  private readonly drawings = new Map<Uint8Array, Promise<Uint8Array>>();
  private queue: Promise<unknown> = Promise.resolve();
  private shown = 0;

  /** `wanted` says whether the pictures are to be drawn anew at all: the report does not name its writer. */
  constructor(
    private readonly redrawer: PictureRedrawer,
    private readonly wanted: () => boolean = () => true,
  ) {}

  /** The form's pictures now: new ones are queued to be drawn, those gone are let go. */
  follow(pictures: readonly Uint8Array[]): void {
    const held = new Set(this.wanted() ? pictures : []);
    for (const bytes of [...this.drawings.keys()]) if (!held.has(bytes)) this.drawings.delete(bytes);
    for (const bytes of held) if (!this.drawings.has(bytes)) this.start(bytes);
  }

  /**
   * For the form while it is on show; the function it gives back lets every picture go once the
   * form has gone. A form drawn again at once (as a development build's strict mode does) keeps
   * them: the letting go waits for the end of the current work.
   */
  attach(): () => void {
    const shown = ++this.shown;
    return () =>
      queueMicrotask(() => {
        if (shown === this.shown) this.drawings.clear();
      });
  }

  /**
   * The pictures drawn anew, in picking order, under their neutral names: those drawn already as
   * they were, the rest now. Fails, sending nothing, when one of them cannot be drawn.
   */
  async drawn(pictures: readonly UploadFile[]): Promise<UploadFile[]> {
    const drawn: UploadFile[] = [];
    for (const [index, picture] of pictures.entries()) {
      drawn.push({ path: neutralPictureName(index), bytes: await (this.drawings.get(picture.bytes) ?? this.start(picture.bytes)) });
    }
    return drawn;
  }

  private start(bytes: Uint8Array): Promise<Uint8Array> {
    const drawing: Promise<Uint8Array> = this.queue.then(() =>
      // A picture let go before its turn is not drawn at all.
      this.drawings.get(bytes) === drawing ? this.redrawer.uprightJpeg(bytes) : Promise.reject(new Error('The picture was let go')),
    );
    this.drawings.set(bytes, drawing);
    // The next picture waits for this one whatever its outcome; a failure is told when a send asks for it.
    this.queue = drawing.catch(() => undefined);
    return drawing;
  }
}
