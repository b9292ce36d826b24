import type { PictureRedrawer } from '../../../platform/redraw';
import type { UploadFile } from '../models';
import { neutralPictureName } from '../models';

/**
 * The pictures of a reply in a report that does not name its writer: each drawn anew from its
 * pixels, upright, under a neutral name, so that neither the file's name nor anything it carries
 * besides its pixels (place, device, comments, a second picture after the end) reaches the server.
 * One at a time: a decoded photo holds tens of megabytes until it is drawn and let go.
 */
export async function anonymousPictures(pictures: readonly UploadFile[], redrawer: PictureRedrawer): Promise<UploadFile[]> {
  const drawn: UploadFile[] = [];
  for (const [index, picture] of pictures.entries()) {
    drawn.push({ path: neutralPictureName(index), bytes: await redrawer.uprightJpeg(picture.bytes) });
  }
  return drawn;
}
