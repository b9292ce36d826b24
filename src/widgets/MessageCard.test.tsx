// @vitest-environment jsdom
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserEvent } from '@testing-library/user-event';
import { defaultTheme } from '../config/themes';
import { tr } from '../platform/i18n';
import { renderNavigator } from '../test/render';
import { installTestServices } from '../test/services';
import { confirmDelete } from './DeleteConfirmation';
import { MessageCard } from './MessageCard';

describe('MessageCard', () => {
  const text = { title: 'Canteen closed', text: 'The canteen is closed on Friday.', date: '2024-12-05 08:00:00', testId: 'm.item.1' };

  it.each([
    ['unread: bold, in a readable secondary colour', false, '700'],
    ['read: plain black', true, '400'],
  ])('draws the title %s', (_case, read, weight) => {
    render(
      <ThemeProvider theme={defaultTheme}>
        <MessageCard {...text} read={read} onOpen={() => undefined} />
      </ThemeProvider>,
    );
    const title = getComputedStyle(screen.getByTestId('m.item.1.title'));
    expect(title.fontWeight).toBe(weight);
    // The unread colour is worked out from the theme's secondary colour, so the case only rules
    // out black instead of fixing a shade.
    if (read) expect(title.color).toBe('rgb(0, 0, 0)');
    else expect(title.color).not.toBe('rgb(0, 0, 0)');
    // 4.5 to 1 is the WCAG AA minimum for normal-size text, measured against the card's white
    // background. Black on white reaches 21, so the read case passes with ease.
    expect(getContrastRatio(title.color, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(getComputedStyle(screen.getByTestId('m.item.1.text')).getPropertyValue('-webkit-line-clamp')).toBe('3');
    expect(screen.getByTestId('m.item.1')).toHaveAttribute('data-read', String(read));
  });

  it('opens by a tap and by the keyboard', async () => {
    const onOpen = vi.fn();
    render(<MessageCard {...text} read={false} onOpen={onOpen} />);
    const user = userEvent.setup();
    await user.click(screen.getByText(text.title));
    // Key presses go to the focused element, so the card takes focus first. It is a div with a
    // button role, which means Enter reaches onOpen through ButtonBase's own key handling and not
    // through a native button.
    screen.getByRole('button').focus();
    await user.keyboard('{Enter}');
    // One call comes from the click on the title, which bubbles up to the card, and one from
    // Enter.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

describe('confirmDelete', () => {
  // Each row holds a function, not an element, because the dialog's buttons do not exist while the
  // table is being built; the lookup happens when close is called.
  it.each<[string, boolean, (user: UserEvent) => Promise<void>]>([
    ['DELETE', true, (user) => user.click(screen.getByTestId('delete.confirm.delete'))],
    ['CANCEL', false, (user) => user.click(screen.getByTestId('delete.confirm.cancel'))],
    ['Escape', false, (user) => user.keyboard('{Escape}')],
  ])('answers %s with %s and leaves no dialog behind', async (_case, expected, close) => {
    const { navigator } = await installTestServices();
    // A screen lies under the dialog, so the last check can tell a removed dialog from an emptied
    // navigator.
    navigator.push(() => <p>list</p>);
    renderNavigator(navigator);
    // The promise is kept and not awaited here: it settles only once the dialog is answered, so
    // awaiting it at this point would hang the case.
    const answer = confirmDelete(navigator, tr);
    const dialog = await screen.findByRole('dialog', { name: 'Confirm' });
    expect(dialog).toHaveTextContent('Are you sure to delete this item?');
    expect([screen.getByTestId('delete.confirm.cancel'), screen.getByTestId('delete.confirm.delete')].map((b) => getComputedStyle(b).textTransform)).toEqual([
      'uppercase',
      'uppercase',
    ]);
    await close(userEvent.setup());
    await expect(answer).resolves.toBe(expected);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['screen']);
  });
});
