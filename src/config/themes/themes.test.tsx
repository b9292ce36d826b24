// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { defaultTheme, themeByName, themeColours, themeNames } from '.';
import type { ThemeName } from '.';

/**
 * Expected names and colours, written out apart from the recipes so that a changed recipe shows up
 * as a failure. The row order counts too, because the first test compares it with `themeNames`.
 */
const colours: ReadonlyArray<readonly [ThemeName, string, string]> = [
  ['defaultTheme', '#003399', '#FF9800'],
  ['cyanTheme', '#00bcd4', '#9c27b0'],
  ['greenTheme', '#4caf50', '#f44336'],
  ['redTheme', '#f44336', '#00bcd4'],
  ['indigoTheme', '#3f51b5', '#f44336'],
  ['purpleTheme', '#9c27b0', '#f44336'],
  ['orgranTheme', '#ff9800', '#3f51b5'],
  ['greyTheme', '#9e9e9e', '#00bcd4'],
];
const cases: ReadonlyArray<readonly [ThemeName, Theme, string, string]> = colours.map(([name, primary, secondary]) => [name, themeByName(name), primary, secondary]);

/**
 * Turns a hex colour into the form that computed styles report: '#003399' parses to 13209, whose
 * three bytes give "rgb(0, 51, 153)".
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('themes', () => {
  it('lists the eight stored names in order', () => {
    expect(themeNames).toEqual(cases.map(([name]) => name));
  });

  it.each(cases)('%s has its primary and secondary colours', (name, theme, primary, secondary) => {
    const picked = themeByName(name);
    // Identity, not equality: a theme is built once and kept, so a second lookup must return the
    // very object that `cases` already holds.
    expect(picked).toBe(theme);
    // Case is levelled because hex digits may be written either way without changing the colour.
    expect(picked.palette.primary.main.toLowerCase()).toBe(primary.toLowerCase());
    expect(picked.palette.secondary.main.toLowerCase()).toBe(secondary.toLowerCase());
    // The theme settings' tiles show these without building the theme.
    expect(themeColours(name)).toEqual({ primary: picked.palette.primary.main, secondary: picked.palette.secondary.main });
  });

  // Near misses in capitals, spaces or spelling must not match. 'toString' is there because plain
  // objects inherit it: a lookup that accepted inherited keys would take it for a theme name.
  it.each([['DefaultTheme'], ['cyantheme'], [' redTheme'], ['orangeTheme'], ['toString'], [''], [null], [undefined], [42]])(
    'falls back to the default theme for %j',
    (name) => {
      expect(themeByName(name)).toBe(defaultTheme);
    },
  );

  it.each(cases)('%s shares the scaffold, error and text settings', (_name, theme) => {
    expect(theme.palette.background.default).toBe('#F2F2F2');
    expect(theme.palette.error.main).toBe('#B00020');
    // Sizes are pixels over 16: 34px gives 2.125rem, 18px gives 1.125rem and 10px gives 0.625rem.
    expect(theme.typography.h1).toMatchObject({ fontSize: '2.125rem', fontWeight: 400, letterSpacing: '-1.5px' });
    expect(theme.typography.h3).toMatchObject({ fontSize: '1.125rem', fontWeight: 500 });
    expect(theme.typography.overline).toMatchObject({ fontSize: '0.625rem', letterSpacing: '1.5px' });
  });

  // The red theme fades its disabled label to 0.54 where the others use 0.7, so the expected
  // opacity travels with each case.
  it.each(cases.map(([name, theme, primary]) => [name, theme, primary, name === 'redTheme' ? 0.54 : 0.7] as const))(
    '%s keeps the theme colour on a disabled contained button and fades only its label',
    (_name, theme, primary, fade) => {
      render(
        <ThemeProvider theme={theme}>
          <Button variant="contained">On</Button>
          <Button variant="contained" disabled>
            Off
          </Button>
        </ThemeProvider>,
      );
      const on = getComputedStyle(screen.getByRole('button', { name: 'On' }));
      const off = getComputedStyle(screen.getByRole('button', { name: 'Off' }));
      expect(on.backgroundColor).toBe(rgb(primary));
      expect(on.color).toBe('rgb(255, 255, 255)');
      // MUI greys out a disabled contained button by default; this holds only while the theme's
      // own disabled override wins.
      expect(off.backgroundColor).toBe(rgb(primary));
      expect(off.color).toBe(`rgba(255, 255, 255, ${fade})`);
    },
  );
});
