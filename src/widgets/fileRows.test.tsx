// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { defaultTheme } from '../config/themes';
import { AttachmentRows } from './AttachmentRows';
import { FileRows } from './FileRows';

// Three files under one id, as one demo announcement has them, then one of them gone.
const files = [
  { id: 11, title: 'Bus', filename: 'bus-timetable.pdf', filePath: 'files/a/bus-timetable.pdf' },
  { id: 11, title: 'Leave', filename: 'leave-request.docx', filePath: 'files/a/leave-request.docx' },
  { id: 11, title: 'Shifts', filename: 'shift-plan.xlsx', filePath: 'files/a/shift-plan.xlsx' },
];

// Each entry is a function of the files, so one test can draw either list and then redraw it with
// fewer files.
describe.each<[string, (shown: typeof files) => ReactNode]>([
  ['FileRows', (shown) => <FileRows files={shown} iconFirst onOpen={() => undefined} />],
  ['AttachmentRows', (shown) => <AttachmentRows files={shown} testId="rows" onOpen={() => undefined} />],
])('%s', (_name, rows) => {
  it('shows every file of a repeated id once, also when the list changes, without a key clash', () => {
    // React reports repeated keys through `console.error`, so the spy has to be in place before
    // the first render. It also keeps the output quiet.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const names = () => screen.getAllByRole('listitem').map((row) => row.textContent);
    const drawn = render(<ThemeProvider theme={defaultTheme}>{rows(files)}</ThemeProvider>);
    expect(names()).toEqual([expect.stringContaining('bus-timetable.pdf'), expect.stringContaining('leave-request.docx'), expect.stringContaining('shift-plan.xlsx')]);
    // Redraws the same tree, so React matches old rows to new ones by key. With clashing keys a
    // removed row could stay behind or a kept one be doubled.
    drawn.rerender(<ThemeProvider theme={defaultTheme}>{rows(files.slice(1))}</ThemeProvider>);
    expect(names()).toEqual([expect.stringContaining('leave-request.docx'), expect.stringContaining('shift-plan.xlsx')]);
    // Covers both renders. The wording sits in the first argument, React's format string, so
    // reading `call[0]` is enough.
    expect(errors.mock.calls.map((call) => String(call[0]))).not.toContainEqual(expect.stringContaining('same key'));
    errors.mockRestore();
  });
});
