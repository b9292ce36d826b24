/*
 * Checks when pictures are drawn anew and what a send then gets, against a redrawer whose results
 * the test releases by hand. Pictures are short texts turned into bytes, so the redrawer's log of
 * requests and the bytes of a result can both be read as text. The tests hand `follow` the whole
 * current pick each time, release drawings one after another, then compare what `drawn` gives with
 * the log. That log shows whether a drawing was reused, repeated or never begun.
 */
import type { PictureRedrawer } from '../../../platform/redraw';
import { flush } from '../../../test/settle';
import { AnonymousPictures } from './anonymousPictures';

/**
 * Each call gives a new array, so a test keeps its pictures in constants and passes the same
 * arrays to `follow` and `uploads`.
 */
const picture = (text: string) => new TextEncoder().encode(text);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** A redrawer whose pictures come out only when the test lets each one go, or fail. */
class HeldRedrawer implements PictureRedrawer {
  readonly asked: string[] = [];
  private readonly waiting: { finish: (fail: boolean) => void }[] = [];
  /**
   * Drawings begun and not yet ended; `mostAtOnce` keeps the highest value this reached, so 1
   * proves that no two overlapped.
   */
  drawing = 0;
  mostAtOnce = 0;

  uprightJpeg(bytes: Uint8Array): Promise<Uint8Array> {
    this.asked.push(text(bytes));
    this.drawing += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.drawing);
    // The callback runs at once, so `waiting` has the same order as `asked` and `shift` takes the
    // oldest.
    return new Promise((resolve, reject) =>
      this.waiting.push({
        finish: (fail) => {
          this.drawing -= 1;
          if (fail) reject(new Error(`${text(bytes)} could not be decoded`));
          else resolve(picture(`drawn ${text(bytes)}`));
        },
      }),
    );
  }

  /** Lets the oldest drawing asked for by now end, then lets what follows from it run. */
  async finish(fail = false): Promise<void> {
    // A drawing may start only after pending promises have run, so they run before the queue is
    // looked at.
    await flush();
    const oldest = this.waiting.shift();
    // Releasing more drawings than were begun fails the test here.
    if (!oldest) throw new Error('No picture is being drawn');
    oldest.finish(fail);
    await flush();
  }
}

/**
 * The picked names count from IMG_0.jpg, so a result named picture-1.jpg shows that the name was
 * replaced too.
 */
const uploads = (...pictures: Uint8Array[]) => pictures.map((bytes, i) => ({ path: `IMG_${i}.jpg`, bytes }));
const sent = async (files: Promise<{ path: string; bytes: Uint8Array }[]>) => (await files).map((f) => `${f.path}: ${text(f.bytes)}`);

describe('the pictures of an anonymous reply, drawn as they are picked', () => {
  it('draws each picked picture in the background, one at a time in picking order, and the send takes them as they are', async () => {
    const redrawer = new HeldRedrawer();
    const pictures = new AnonymousPictures(redrawer);
    const [a, b, c] = [picture('a'), picture('b'), picture('c')];
    pictures.follow([a]);
    pictures.follow([a, b]);
    pictures.follow([a, b, c]);
    await flush();
    expect(redrawer.asked).toEqual(['a']);
    await redrawer.finish();
    await redrawer.finish();
    expect(redrawer.asked).toEqual(['a', 'b', 'c']);
    // SEND while the third is still being drawn waits for that one alone.
    const sending = sent(pictures.drawn(uploads(a, b, c)));
    await redrawer.finish();
    expect(await sending).toEqual(['picture-1.jpg: drawn a', 'picture-2.jpg: drawn b', 'picture-3.jpg: drawn c']);
    expect(redrawer.asked).toEqual(['a', 'b', 'c']);
    expect(redrawer.mostAtOnce).toBe(1);
  });

  it('does not draw a picture removed before its turn, draws one picked again anew, and names what is sent by its place', async () => {
    const redrawer = new HeldRedrawer();
    const pictures = new AnonymousPictures(redrawer);
    const [a, b, c] = [picture('a'), picture('b'), picture('c')];
    pictures.follow([a, b, c]);
    // This comes before anything is released, while b has not been asked for, so b never reaches
    // the redrawer.
    pictures.follow([a, c]);
    await redrawer.finish();
    await redrawer.finish();
    expect(redrawer.asked).toEqual(['a', 'c']);
    // Removed once drawn, then picked again: drawn again, as a new pick.
    pictures.follow([c]);
    pictures.follow([c, a]);
    await redrawer.finish();
    // c went from second place to first, so it is now picture-1, and its earlier drawing is used
    // again.
    expect(await sent(pictures.drawn(uploads(c, a)))).toEqual(['picture-1.jpg: drawn c', 'picture-2.jpg: drawn a']);
    expect(redrawer.asked).toEqual(['a', 'c', 'a']);
  });

  it('draws at the send what it was not given before, one at a time', async () => {
    const redrawer = new HeldRedrawer();
    const pictures = new AnonymousPictures(redrawer);
    const [a, b] = [picture('a'), picture('b')];
    // Not awaited yet: the send cannot end before the test releases both drawings.
    const sending = sent(pictures.drawn(uploads(a, b)));
    await flush();
    expect(redrawer.asked).toEqual(['a']);
    await redrawer.finish();
    expect(redrawer.asked).toEqual(['a', 'b']);
    await redrawer.finish();
    expect(await sending).toEqual(['picture-1.jpg: drawn a', 'picture-2.jpg: drawn b']);
  });

  it('fails the send for a picture that could not be drawn while it is held, and sends once it is removed', async () => {
    const redrawer = new HeldRedrawer();
    const pictures = new AnonymousPictures(redrawer);
    const [a, bad] = [picture('a'), picture('bad')];
    pictures.follow([a, bad]);
    await redrawer.finish();
    await redrawer.finish(true);
    await expect(pictures.drawn(uploads(a, bad))).rejects.toThrow('bad could not be decoded');
    // The second send fails alike without a new drawing: the log at the end holds "bad" once.
    await expect(pictures.drawn(uploads(a, bad))).rejects.toThrow('bad could not be decoded');
    pictures.follow([a]);
    expect(await sent(pictures.drawn(uploads(a)))).toEqual(['picture-1.jpg: drawn a']);
    expect(redrawer.asked).toEqual(['a', 'bad']);
  });

  it.each([
    ['a form that has gone lets every picture go', false, ['a', 'a']],
    ['a form drawn again at once keeps them', true, ['a']],
  ])('%s', async (_name, drawnAgain, asked) => {
    const redrawer = new HeldRedrawer();
    const pictures = new AnonymousPictures(redrawer);
    const a = picture('a');
    const leave = pictures.attach();
    pictures.follow([a]);
    await redrawer.finish();
    leave();
    // Attaching again comes before the flush, in the same turn as leaving; that is the case in
    // which the drawings are kept.
    if (drawnAgain) pictures.attach();
    await flush();
    const sending = pictures.drawn(uploads(a));
    await flush();
    expect(redrawer.asked).toEqual(asked);
    // Only a form that has gone has a second drawing waiting; in the other case `finish` would
    // throw.
    if (!drawnAgain) await redrawer.finish();
    expect(await sent(sending)).toEqual(['picture-1.jpg: drawn a']);
  });

  it('draws nothing while the report names its writer', async () => {
    const redrawer = new HeldRedrawer();
    // Read through a function, so the same instance sees the later change.
    let anonymous = false;
    const pictures = new AnonymousPictures(redrawer, () => anonymous);
    const [a, b] = [picture('a'), picture('b')];
    pictures.follow([a]);
    await flush();
    expect(redrawer.asked).toEqual([]);
    anonymous = true;
    pictures.follow([a, b]);
    await flush();
    // b is followed too, but waits for a, which is never released here.
    expect(redrawer.asked).toEqual(['a']);
  });
});
