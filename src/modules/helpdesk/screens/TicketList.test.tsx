// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { defaultTheme } from '../../../config/themes';
import type { PictureCache } from '../../../platform/pictureCache';
import { laidOut } from '../../../test/layout';
import { PictureCacheContext } from '../../../widgets/CachedPicture';
import type { Ticket } from '../models/Ticket';
import { TicketList } from './TicketList';

/**
 * Answers 'none' for whatever picture is asked, so the cards draw without loading anything.
 */
const noPictures = (): Promise<PictureCache> => Promise.resolve({ show: () => Promise.resolve({ kind: 'none' }), clear: () => Promise.resolve() });
/**
 * Ids run on from `from`: `tickets(200, 5000)` gives 5000 to 5199, none of which occurs in
 * `tickets(1000)`.
 */
const tickets = (count: number, from = 1): Ticket[] =>
  Array.from({ length: count }, (_, i) => ({ ticketId: from + i, createUser: { avatar: '' }, title: `T${from + i}`, status: 'new' }));

/**
 * `rerender` wraps the next tickets in the same providers, so React keeps the mounted list and
 * only its `tickets` prop changes. A second `render` would mount a fresh list and prove nothing
 * about the change.
 */
function draw(list: Ticket[]) {
  const view = (shown: Ticket[]) => (
    <PictureCacheContext.Provider value={noPictures}>
      <ThemeProvider theme={defaultTheme}>
        <TicketList tickets={shown} statusLabel={(s) => s ?? ''} onOpen={() => undefined} testId="t" label="Tickets" />
      </ThemeProvider>
    </PictureCacheContext.Provider>
  );
  const result = render(view(list));
  return { rerender: (next: Ticket[]) => result.rerender(view(next)) };
}

const drawnTickets = () => screen.queryAllByTestId('t.item').map((card) => Number(card.dataset.ticket));

let restore: () => void;
beforeEach(() => {
  // Four cards of 100 px on screen.
  restore = laidOut(400, 100);
});
afterEach(() => restore());

describe('the ticket list', () => {
  it('holds the whole answer and draws the cards near the screen, wherever it is scrolled', () => {
    draw(tickets(1000));
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '1000');
    // Four cards of 100 fill the 400 on screen; the other four are drawn ahead below it.
    expect(drawnTickets()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // To the end of the list as long as it takes itself to be (cards not drawn yet count as estimated).
    const area = screen.getByTestId('t.scroll');
    act(() => {
      // The furthest scroll position is the list's full height less the 400 that are visible.
      area.scrollTop = parseFloat(screen.getByRole('list').style.height) - 400;
      fireEvent.scroll(area);
    });
    const drawn = drawnTickets();
    expect(drawn.at(-1)).toBe(1000);
    // Reaching card 1000 is not enough: the cards passed on the way must not have stayed drawn.
    expect(drawn.length).toBeLessThan(15);
  });

  it('starts again at the first card of a new list', () => {
    const { rerender } = draw(tickets(1000));
    rerender(tickets(200, 5000));
    // The ids of the two lists do not overlap, so 5000 in front can only come from the new one.
    expect(drawnTickets()[0]).toBe(5000);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '200');
  });

  it('draws a short list whole', () => {
    draw(tickets(3));
    expect(drawnTickets()).toEqual([1, 2, 3]);
  });
});
