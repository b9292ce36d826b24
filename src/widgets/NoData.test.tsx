// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { themeByName } from '../config/themes';

const redTheme = themeByName('redTheme');
import { tr } from '../platform/i18n';
import { NoData } from './NoData';

/**
 * Without the provider, MUI falls back to its default theme, whose primary is blue, and the colour
 * check below would fail.
 */
function withTheme(node: ReactNode) {
  return render(<ThemeProvider theme={redTheme}>{node}</ThemeProvider>);
}

describe('NoData', () => {
  it('shows the translated title in the primary colour over the description', () => {
    withTheme(<NoData />);
    const title = screen.getByText(tr('no_data_title'));
    expect(getComputedStyle(title).color).toBe('rgb(244, 67, 54)');
    // The result is a bit mask, so the exact match also rules out nesting: a description inside
    // the title would give 20 (16 + 4), not 4.
    expect(title.compareDocumentPosition(screen.getByText(tr('no_data_description')))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
