import { mimeTypeOf } from './fileName';

describe('mimeTypeOf', () => {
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
