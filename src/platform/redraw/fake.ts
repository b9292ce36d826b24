import type { PictureRedrawer } from './contract';

/**
 * The redrawer for tests, where no canvas draws: each picture becomes a small JPEG-shaped text
 * naming its turn ("redrawn 1", "redrawn 2", …). It keeps what it was given, fails on the turns
 * named in `failing`, and counts how many pictures were being drawn at once at most.
 */
export class FakePictureRedrawer implements PictureRedrawer {
  readonly given: Uint8Array[] = [];
  mostAtOnce = 0;
  private drawing = 0;

  constructor(private readonly failing: readonly number[] = []) {}

  async uprightJpeg(bytes: Uint8Array): Promise<Uint8Array> {
    this.given.push(bytes);
    const turn = this.given.length;
    this.drawing += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.drawing);
    try {
      // A real decode waits: pictures drawn side by side would overlap here.
      await Promise.resolve();
      if (this.failing.includes(turn)) throw new Error(`Picture ${turn} could not be decoded`);
      return fakeRedrawn(turn);
    } finally {
      this.drawing -= 1;
    }
  }
}

/** What the fake gives for its `turn`-th picture. */
export function fakeRedrawn(turn: number): Uint8Array {
  return new Uint8Array([0xff, 0xd8, ...new TextEncoder().encode(`redrawn ${turn}`), 0xff, 0xd9]);
}
