// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { defaultTheme, themeByName } from '../config/themes';

const [cyanTheme, redTheme] = [themeByName('cyanTheme'), themeByName('redTheme')];
import { BroadcastCard } from './BroadcastCard';

function withTheme(node: ReactNode) {
  return render(<ThemeProvider theme={redTheme}>{node}</ThemeProvider>);
}

describe('BroadcastCard', () => {
  const text = { title: 'Canteen closed', content: 'The canteen is closed on Friday.', createDate: '05-12-2024' };

  // An empty expected string means the style is not set at all: without a limit `lineClamp`
  // returns no properties. Title and content are limited separately, so the mixed cases catch one
  // limit leaking into the other.
  it.each([
    ['no limits', undefined, undefined, '', ''],
    ['one line each', 1, 1, '1', '1'],
    ['title only', 2, undefined, '2', ''],
    ['content only', undefined, 3, '', '3'],
  ])('clamps with %s', (_case, titleMaxLines, contentMaxLines, titleClamp, contentClamp) => {
    withTheme(<BroadcastCard {...text} titleMaxLines={titleMaxLines} contentMaxLines={contentMaxLines} />);
    const title = getComputedStyle(screen.getByText(text.title));
    const content = getComputedStyle(screen.getByText(text.content));
    expect(title.getPropertyValue('-webkit-line-clamp')).toBe(titleClamp);
    expect(content.getPropertyValue('-webkit-line-clamp')).toBe(contentClamp);
    expect(title.textOverflow).toBe(titleClamp ? 'ellipsis' : '');
    expect(content.textOverflow).toBe(contentClamp ? 'ellipsis' : '');
  });

  // An exact colour is given just where the accent should come through unchanged; undefined marks
  // accents that must be adapted, which are checked by contrast instead.
  it.each([
    ['a dark enough accent as it is', cyanTheme, 'rgb(156, 39, 176)'],
    ['a light accent darkened to stay readable', redTheme, undefined],
    ['the orange accent darkened too', defaultTheme, undefined],
  ])('draws the title in the secondary colour: %s', (_case, theme, exact) => {
    render(<ThemeProvider theme={theme}><BroadcastCard {...text} /></ThemeProvider>);
    const colour = getComputedStyle(screen.getByText(text.title)).color;
    // Without an exact value, differing from the body's colour shows that the title has a colour
    // of its own and not merely the inherited one.
    if (exact) expect(colour).toBe(exact);
    else expect(colour).not.toBe(getComputedStyle(document.body).color);
    // White is the card's own background, and 4.5 is the WCAG AA minimum contrast for normal text.
    expect(getContrastRatio(colour, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByText(text.createDate)).toBeVisible();
  });
});
