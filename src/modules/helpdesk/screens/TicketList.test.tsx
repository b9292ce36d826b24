// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { defaultTheme } from '../../../config/themes';
import type { PictureCache } from '../../../platform/pictureCache';
import { flush } from '../../../test/settle';
import { PictureCacheContext } from '../../../widgets/CachedPicture';
import type { Ticket } from '../models/Ticket';
import { FIRST_CARDS, MORE_CARDS, TicketList } from './TicketList';

const noPictures = (): Promise<PictureCache> => Promise.resolve({ show: () => Promise.resolve({ kind: 'none' }), clear: () => Promise.resolve() });
const tickets = (count: number, from = 1): Ticket[] =>
  Array.from({ length: count }, (_, i) => ({ ticketId: from + i, createUser: { avatar: '' }, title: `T${from + i}`, status: 'new' }));

function draw(list: Ticket[]) {
  const view = (shown: Ticket[]) => (
    <PictureCacheContext.Provider value={noPictures}>
      <ThemeProvider theme={defaultTheme}>
        <TicketList tickets={shown} statusLabel={(s) => s ?? ''} onOpen={() => undefined} testId="t" />
      </ThemeProvider>
    </PictureCacheContext.Provider>
  );
  const result = render(view(list));
  return { rerender: (next: Ticket[]) => result.rerender(view(next)) };
}

async function scrollToEnd() {
  const area = screen.getByTestId('t.scroll');
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 800 });
  await act(async () => {
    area.scrollTop = 4200;
    fireEvent.scroll(area);
    await flush();
  });
}

describe('the ticket list', () => {
  it('draws the first cards, more as its end comes near, and starts again for a new list', async () => {
    const { rerender } = draw(tickets(1000));
    expect(screen.getAllByTestId('t.item')).toHaveLength(FIRST_CARDS);
    await scrollToEnd();
    expect(screen.getAllByTestId('t.item')).toHaveLength(FIRST_CARDS + MORE_CARDS);
    rerender(tickets(200, 5000));
    const cards = screen.getAllByTestId('t.item');
    expect(cards).toHaveLength(FIRST_CARDS);
    expect(cards[0]!.dataset.ticket).toBe('5000');
  });

  it('draws a short list whole', () => {
    draw(tickets(16));
    expect(screen.getAllByTestId('t.item')).toHaveLength(16);
  });
});
