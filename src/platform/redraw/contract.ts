/** Draws pictures anew from their pixels, so that nothing else of the picked file travels. */
export interface PictureRedrawer {
  /**
   * The picture's decoded pixels, turned upright as its orientation tag says, drawn into a new JPEG
   * of high quality. Nothing of the original file comes along: no metadata segment, comment, text
   * chunk or data after the image's end. Fails when the picture cannot be decoded or drawn.
   */
  uprightJpeg(bytes: Uint8Array): Promise<Uint8Array>;
}
