// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { laidOut } from '../test/layout';
import { flush } from '../test/settle';
import { LazyList } from './LazyList';
import type { AskAgain } from './LazyList';

/** A page request the test answers when it likes. */
function pages() {
  // Requests wait here in the order they were made, and `answer` settles the oldest one. Calling
  // it with none waiting throws.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const onEnd = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const answer = async (how: 'ok' | 'fail' = 'ok') => {
    const next = pending.shift()!;
    // The async act lets the list notice that the page has ended before the test scrolls again.
    await act(async () => {
      if (how === 'ok') next.resolve();
      else next.reject(new Error('page failed'));
    });
  };
  return { onEnd, answer };
}

function draw(onEnd: () => Promise<void>, askAgain: AskAgain, armKey = 0) {
  const list = (key: number) => (
    <LazyList count={3} rowKey={(i) => i} row={(i) => <div>row {i}</div>} estimate={50} more={{ onEnd, askAgain, armKey: key }} testId="things.list" />
  );
  const { rerender } = render(list(armKey));
  const area = screen.getByTestId('things.list.scroll');
  // 1000 px of rows in a 400 px window: the end is within 100 px from a scroll of 500 on.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 });
  // jsdom does no layout and would report 0 for both heights. With these values the end of the
  // list is at a scroll of 1000 − 400 = 600.
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 400 });
  const scrollTo = (top: number) => {
    // Setting `scrollTop` here does not tell the list anything; the event fired after it does.
    area.scrollTop = top;
    fireEvent.scroll(area);
  };
  // `changeList` draws the same three rows with another `armKey`, which is how the list learns
  // that its content has changed.
  return { area, scrollTo, changeList: (key: number) => rerender(list(key)) };
}

/** The rows drawn, by their place in the list (1-based, as a screen reader tells it). */
const drawnPlaces = () => screen.getAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')));

describe('LazyList', () => {
  // What is left below the window is 600 minus the scroll: 499 leaves 101 px and asks nothing, 500
  // leaves exactly 100 px and asks, so the limit itself counts as near.
  it.each<[string, number, number]>([
    ['far from the end', 300, 0],
    ['101 px from the end', 499, 0],
    ['100 px from the end', 500, 1],
    ['at the end', 600, 1],
  ])('asks for the next page %s (scrolled to %i): %i time(s)', (_, top, asks) => {
    const { onEnd } = pages();
    const { scrollTo } = draw(onEnd, 'afterEachPage');
    scrollTo(top);
    expect(onEnd).toHaveBeenCalledTimes(asks);
  });

  it('asks once per approach and never while a page is on its way', async () => {
    const { onEnd, answer } = pages();
    const { scrollTo } = draw(onEnd, 'afterEachPage');
    scrollTo(520);
    scrollTo(560);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await answer();
    // The page has arrived, but the scroll has stayed within 100 px of the end since the first
    // request, so this is still the same approach.
    scrollTo(590);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Leaves 500 px below the window, which ends the approach; the scroll after it begins a new
    // one.
    scrollTo(100);
    scrollTo(600);
    expect(onEnd).toHaveBeenCalledTimes(2);
    // Back and forth while that page is on its way asks nothing more.
    scrollTo(100);
    scrollTo(600);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // The counts include the first request: 2 means the second approach asked again, 1 means the
  // list went on waiting for a new `armKey`.
  it.each<[AskAgain, 'ok' | 'fail', number]>([
    ['afterEachPage', 'ok', 2],
    ['afterEachPage', 'fail', 2],
    ['whenListChanges', 'ok', 1],
    ['whenListChanges', 'fail', 1],
  ])('%s: after a page that changed nothing (%s) the next approach asks %i time(s) in all', async (askAgain, how, asks) => {
    const errors: unknown[] = [];
    const onRejection = (e: unknown) => errors.push(e);
    process.on('unhandledRejection', onRejection);
    const { onEnd, answer } = pages();
    const { scrollTo } = draw(onEnd, askAgain);
    scrollTo(600);
    await answer(how);
    scrollTo(0);
    scrollTo(600);
    expect(onEnd).toHaveBeenCalledTimes(asks);
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener has to stay in place until then.
    await flush();
    process.off('unhandledRejection', onRejection);
    // A failed page is not swallowed: it reaches the handler of uncaught errors.
    expect(errors).toHaveLength(how === 'fail' ? 1 : 0);
  });

  it('whenListChanges: a change of the list arms it again, also during the request', async () => {
    const { onEnd, answer } = pages();
    const { scrollTo, changeList } = draw(onEnd, 'whenListChanges');
    scrollTo(600);
    // The key changes while the page is still on its way. The open request holds back the next
    // scroll, yet the change is remembered: once the page is there, a scroll at the end asks again
    // without having left it first.
    changeList(1);
    scrollTo(600);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await answer();
    scrollTo(600);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('asks when wheeled or dragged on past the end, not when moved back up', () => {
    const { onEnd } = pages();
    const { area } = draw(onEnd, 'afterEachPage');
    // No scroll event is fired for this, so a request can come only from the wheel and touch
    // events that follow.
    area.scrollTop = 600;
    fireEvent.wheel(area, { deltaY: -40 });
    fireEvent.touchStart(area, { touches: [{ clientY: 300 }] });
    // The finger goes down from 300 to 340, which pulls the content back towards its start. The
    // later move up to 250 drags on past the end and asks.
    fireEvent.touchMove(area, { touches: [{ clientY: 340 }] });
    expect(onEnd).not.toHaveBeenCalled();
    fireEvent.touchMove(area, { touches: [{ clientY: 250 }] });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('asks on a wheel past the end', () => {
    const { onEnd } = pages();
    const { area } = draw(onEnd, 'afterEachPage');
    area.scrollTop = 600;
    fireEvent.wheel(area, { deltaY: 40 });
    // The second turn of the wheel comes while the first request is still open, so the count stays
    // at 1.
    fireEvent.wheel(area, { deltaY: 40 });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  describe('draws only the rows near the screen', () => {
    let restore: () => void;
    beforeEach(() => {
      // The row numbers expected below rest on these sizes: an area of 400 px shows four rows of
      // 100 px at a time.
      restore = laidOut(400, 100);
    });
    afterEach(() => restore());

    function drawLong(count = 1000) {
      render(
        <>
          <button type="button">before</button>
          <LazyList
            count={count}
            rowKey={(i) => `row-${i}`}
            row={(i) => <button type="button">{`row ${i + 1}`}</button>}
            estimate={100}
            testId="things.list"
            label="Things"
          />
        </>,
      );
      const area = screen.getByTestId('things.list.scroll');
      const scrollTo = (top: number) => {
        act(() => {
          area.scrollTop = top;
          fireEvent.scroll(area);
        });
      };
      return { area, scrollTo };
    }

    it('tells screen readers the size of the whole list and the place of each row drawn', () => {
      drawLong();
      const list = screen.getByRole('list', { name: 'Things' });
      // Four rows on screen, four drawn ahead.
      expect(drawnPlaces()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      for (const item of screen.getAllByRole('listitem')) expect(item).toHaveAttribute('aria-setsize', '1000');
      // The list is as high as all its rows, so the scroll bar tells the length too.
      expect(list).toHaveStyle({ height: '100000px' });
    });

    it('draws every row of the first screen in its first draw, before the area is measured', () => {
      const asked: number[] = [];
      let firstDraw: number[] | null = null;
      // Its layout effect runs in the list's first commit, before the list looks at its area.
      function FirstCommit() {
        useLayoutEffect(() => {
          // Takes a copy, because `asked` keeps growing with later draws, and `??=` keeps the
          // first copy.
          firstDraw ??= [...asked];
        }, []);
        return null;
      }
      render(
        <>
          <FirstCommit />
          <LazyList
            count={1000}
            rowKey={(i) => `row-${i}`}
            row={(i) => {
              // Records the index from 0, while `drawnPlaces` counts from 1: indexes 0 to 7 are
              // the places 1 to 8.
              asked.push(i);
              return <div>{`row ${i + 1}`}</div>;
            }}
            estimate={100}
            testId="things.list"
          />
        </>,
      );
      expect(drawnPlaces()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      // Checks that the first eight rows were among those asked for by then; further or repeated
      // ones are allowed.
      expect(firstDraw).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 6, 7]));
    });

    // The second case is the very end: 100,000 − 400 = 99,600 px. Rows 997 to 1000 are on screen
    // with nothing after them, so the four extra rows come from above alone.
    it.each<[number, number[]]>([
      // Rows 501 to 504 on screen at 50,000 px, four drawn on either side.
      [50_000, [497, 498, 499, 500, 501, 502, 503, 504, 505, 506, 507, 508]],
      [99_600, [993, 994, 995, 996, 997, 998, 999, 1000]],
    ])('scrolled to %i px, draws the rows there: %j', (top, places) => {
      const { scrollTo } = drawLong();
      scrollTo(top);
      expect(drawnPlaces()).toEqual(places);
      const first = screen.getAllByRole('listitem')[0]!;
      // Rows are placed by their offset from the top of the list: the first one drawn at 50,000 px
      // is row 497, at 496 × 100 = 49,600 px.
      expect(first).toHaveStyle({ transform: `translateY(${(places[0]! - 1) * 100}px)` });
    });

    it('keeps the row that holds the focus drawn while it is scrolled away, and lets it go on leaving', async () => {
      const user = userEvent.setup();
      const { scrollTo } = drawLong();
      await user.click(screen.getByRole('button', { name: 'row 2' }));
      scrollTo(50_000);
      // Were row 2 removed, its button would leave the document and the focus would be lost with
      // it.
      expect(drawnPlaces()).toContain(2);
      expect(screen.getByRole('button', { name: 'row 2' })).toHaveFocus();
      await user.click(screen.getByRole('button', { name: 'before' }));
      // A short scroll onward, after which the list has drawn again and row 2, no longer focused,
      // is gone.
      scrollTo(50_100);
      expect(drawnPlaces()).not.toContain(2);
    });

    it('reaches the rows below the screen by Tab: the next row is drawn already', async () => {
      const user = userEvent.setup();
      drawLong();
      await user.click(screen.getByRole('button', { name: 'before' }));
      // Six steps from the button before the list: rows 1 to 4 are on screen, while 5 and 6 can
      // take the focus only because they are drawn ahead.
      for (let i = 0; i < 6; i += 1) await user.tab();
      expect(screen.getByRole('button', { name: 'row 6' })).toHaveFocus();
    });
  });
});
