/*
 * Pins how the extension of a file name selects its MIME type and whether it is among the offered
 * ones, in any letter case.
 */
import { hasExtension, mimeTypeOf } from './fileName';

describe('mimeTypeOf', () => {
  // Only the text after the last dot counts: "archive.tar.gz" is looked up as "gz", which the
  // table lacks, so it falls back to plain bytes.
  it.each([
    ['/Download/Kết quả khảo sát.csv', 'text/csv'],
    ['report.PDF', 'application/pdf'],
    ['results.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['photo.jpeg', 'image/jpeg'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe('hasExtension', () => {
  const offered = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'pptx', 'jpg', 'png'];
  // Whole extensions are compared, so "slides.ppt" does not match "pptx". Both "pdf" and
  // "trailing-dot." give an empty extension, which never matches.
  it.each([
    ['quy-trinh.pdf', true],
    ['PHOTO.JPG', true],
    ['bien.ban.docx', true],
    ['notes.txt', false],
    ['photo.jpeg', false],
    ['slides.ppt', false],
    ['pdf', false],
    ['trailing-dot.', false],
    ['archive.pdf.zip', false],
  ])('%s is offered: %s', (name, expected) => {
    expect(hasExtension(name, offered)).toBe(expected);
  });
});
