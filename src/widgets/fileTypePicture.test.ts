/*
 * Checks that the ending of a file name, in either case, picks the picture and its width.
 */
import { fileTypePicture } from './fileTypePicture';

describe('fileTypePicture', () => {
  // The dot is part of the match and only the end of the name counts, so a bare pdf and
  // report.pdf.zip both get file.png. A single space is not the empty name, hence no video.
  it.each([
    ['', 'assets/logo/video.png', 36],
    ['minutes.doc', 'assets/logo/word.png', 40],
    ['Minutes.DOCX', 'assets/logo/word.png', 40],
    ['budget.xls', 'assets/logo/excel.png', 40],
    ['budget.XLSX', 'assets/logo/excel.png', 40],
    ['deck.ppt', 'assets/logo/powerpoint.png', 40],
    ['deck.pptx', 'assets/logo/powerpoint.png', 40],
    ['report.PDF', 'assets/logo/pdf.png', 40],
    ['photo.jpg', 'assets/logo/image.png', 40],
    ['photo.JPEG', 'assets/logo/image.png', 40],
    ['shot.png', 'assets/logo/image.png', 40],
    ['anim.gif', 'assets/logo/image.png', 40],
    ['scan.bmp', 'assets/logo/image.png', 40],
    ['notes.txt', 'assets/logo/file.png', 40],
    ['pdf', 'assets/logo/file.png', 40],
    ['README', 'assets/logo/file.png', 40],
    ['report.pdf.zip', 'assets/logo/file.png', 40],
    ['archive.docx.bak', 'assets/logo/file.png', 40],
    [' ', 'assets/logo/file.png', 40],
  ])('%j → %s at width %d', (filename, src, width) => {
    // With size 40, the video row comes out at 40 - 4 = 36.
    const picture = fileTypePicture(filename, 40);
    expect(picture).toMatchObject({ src, width });
  });
});
