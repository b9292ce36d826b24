// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { FileTypeLogo } from './FileTypeLogo';

describe('FileTypeLogo', () => {
  // The last two columns are the drawn width and the accessible name: at size 48 the video picture
  // is 44 wide, the spreadsheet one 48. The upper-case extension must match as well.
  it.each([
    ['', 48, 'video.png', 44, 'Video'],
    ['budget.XLSX', 48, 'excel.png', 48, 'Spreadsheet'],
    ['notes.txt', 30, 'file.png', 30, 'File'],
  ])('%j at size %d draws %s %d wide', (filename, size, picture, width, alt) => {
    render(<FileTypeLogo filename={filename} size={size} />);
    const img = screen.getByRole('img', { name: alt });
    expect(img.getAttribute('src')).toBe(`/assets/logo/${picture}`);
    expect(img.getAttribute('width')).toBe(String(width));
  });
});
