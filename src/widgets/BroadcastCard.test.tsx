// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { redTheme } from '../config/themes';
import { BroadcastCard } from './BroadcastCard';

function withTheme(node: ReactNode) {
  return render(<ThemeProvider theme={redTheme}>{node}</ThemeProvider>);
}

describe('BroadcastCard', () => {
  const text = { title: 'Canteen closed', content: 'The canteen is closed on Friday.', createDate: '05-12-2024' };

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

  it('draws the title in the secondary colour and shows the date', () => {
    withTheme(<BroadcastCard {...text} />);
    expect(getComputedStyle(screen.getByText(text.title)).color).toBe('rgb(0, 188, 212)');
    expect(screen.getByText(text.createDate)).toBeVisible();
  });
});
