import { defaultRangeExtractor, measureElement, observeElementOffset, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import type { Range } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef } from 'react';
import type { CSSProperties, FocusEvent, ReactNode, TouchEvent, WheelEvent } from 'react';

/** How near the end of the list the next page is asked for. */
export const LAZY_LIST_END_PX = 100;

/** Rows drawn beyond each edge of the screen: Tab and a short scroll find the next row drawn already. */
const OVERSCAN_ROWS = 4;

/**
 * When the list may ask again after a page it asked for has come back (or failed):
 * - 'afterEachPage': at once, also after an empty page (the next approach asks for the next page);
 * - 'whenListChanges': only once `armKey` has changed, so an empty or failed page stops the asking
 *   until the list changes (entries appended or removed, a reload). A list that has ended is one
 *   whose last ask changed nothing.
 */
export type AskAgain = 'afterEachPage' | 'whenListChanges';

export interface LazyListProps {
  /** How many rows the list holds; only those near the screen are drawn. */
  count: number;
  /** The key of row `index`: a row keeps it when rows are appended or removed before it. */
  rowKey: (index: number) => string | number;
  /** Draws row `index`. Rows may be of any height: each is measured once drawn. */
  row: (index: number) => ReactNode;
  /** The height a row is taken to have until it is measured, in px. */
  estimate: number;
  /** Space above the first row, between rows, below the last and at either side, in px. */
  space?: { start?: number; gap?: number; end?: number; sides?: number };
  /**
   * The next page, for a list that has more: `onEnd` asks for it. The list asks no more while the
   * returned promise is pending; a rejection is passed on as it is. A paged list hands its "next
   * page" here, and its list version as `armKey` (a value that changes whenever the list does, such
   * as its length; a change re-arms the list). Without it the list holds all its rows already.
   */
  more?: { onEnd: () => Promise<unknown> | void; askAgain: AskAgain; armKey: unknown };
  /** The list's dotted test-id prefix: the scroll area is `<testId>.scroll`. */
  testId: string;
  /** Names the list for screen readers. */
  label?: string;
}

function nearEnd(area: HTMLElement): boolean {
  return area.scrollHeight - area.scrollTop - area.clientHeight <= LAZY_LIST_END_PX;
}

/** Asks for the next page once each time the end comes within LAZY_LIST_END_PX, one request at a time. */
function useEndAsk(more: LazyListProps['more']) {
  const { onEnd, askAgain, armKey } = more ?? {};
  const armed = useRef(true);
  // One ask per approach: the end must leave the zone (or a new drag begin) before the next.
  const freshApproach = useRef(true);
  const asking = useRef(false);
  const lastTouchY = useRef<number | null>(null);

  useEffect(() => {
    armed.current = true;
    freshApproach.current = true;
  }, [armKey]);

  const askIfNear = (area: HTMLElement) => {
    if (!nearEnd(area)) {
      freshApproach.current = true;
      return;
    }
    if (!onEnd || asking.current || !armed.current || !freshApproach.current) return;
    armed.current = false;
    freshApproach.current = false;
    asking.current = true;
    const settle = () => {
      asking.current = false;
      if (askAgain === 'afterEachPage') armed.current = true;
    };
    void Promise.resolve(onEnd()).then(settle, (error: unknown) => {
      settle();
      throw error;
    });
  };

  return {
    onScroll: (e: { currentTarget: HTMLElement }) => askIfNear(e.currentTarget),
    onWheel: (e: WheelEvent<HTMLElement>) => {
      if (e.deltaY > 0) askIfNear(e.currentTarget);
    },
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      lastTouchY.current = e.touches[0]?.clientY ?? null;
      freshApproach.current = true;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined) return;
      const draggedOn = lastTouchY.current !== null && y < lastTouchY.current;
      lastTouchY.current = y;
      if (draggedOn) askIfNear(e.currentTarget);
    },
  };
}

/** Scroll areas being put back where they were, with that place: that scroll is none of the user's. */
const puttingBack = new WeakMap<Element, number>();
/** Where each scroll area was last seen while shown. */
const lastPlace = new WeakMap<Element, number>();

const isHidden = (area: Element) => area.clientHeight === 0 && area.clientWidth === 0;

/**
 * A hidden screen (another one lies on top of it) has no layout, and its scroll area reads as empty
 * and scrolled to the top. The list view is told nothing of that time: it keeps the rows it drew, their
 * heights and its place, and when the area shows again it is put back at that place before the list
 * view looks (a browser may not have put it back yet, or at all).
 */
const observeShownRect: typeof observeElementRect = (instance, cb) => {
  let hidden = false;
  return observeElementRect(instance, (rect) => {
    const area = instance.scrollElement;
    if (!area || isHidden(area)) {
      hidden = true;
      return;
    }
    const place = lastPlace.get(area);
    if (hidden && place !== undefined) {
      // The scroll event of putting it back (ours or the browser's) comes in the next frame, if at all.
      puttingBack.set(area, place);
      requestAnimationFrame(() => requestAnimationFrame(() => puttingBack.delete(area)));
      if (area.scrollTop !== place) area.scrollTop = place;
    }
    hidden = false;
    cb(rect);
  });
};

const observeShownOffset: typeof observeElementOffset = (instance, cb) =>
  observeElementOffset(instance, (offset, isScrolling) => {
    const area = instance.scrollElement;
    if (!area || isHidden(area)) return;
    lastPlace.set(area, area.scrollTop);
    cb(offset, isScrolling);
  });

/** A row's height, or, while the screen is hidden, the height it had. */
const measureShown: typeof measureElement = (row, entry, instance) => {
  if (instance.scrollElement && isHidden(instance.scrollElement)) {
    const index = instance.indexFromElement(row);
    return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
  }
  return measureElement(row, entry, instance);
};

// The list view places its rows itself: the browser's own scroll anchoring would move the list as rows
// are measured, and such a move at the end would count as an approach.
const AREA: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', overflowAnchor: 'none' };

/**
 * A scroll area that draws only the rows near the screen and asks for the next page once each time
 * its end comes within LAZY_LIST_END_PX, by scrolling, or by dragging or wheeling on past the end.
 * It tells screen readers its size (each row drawn says its place in the whole list); a row that
 * holds the focus stays drawn while it is scrolled away, and Tab reaches the next row (drawn ahead)
 * and scrolls it in.
 */
export function LazyList({ count, rowKey, row, estimate, space, more, testId, label }: LazyListProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const focusedRow = useRef<HTMLElement | null>(null);
  const ask = useEndAsk(more);

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const held = focusedRow.current;
    const index = held?.isConnected ? Number(held.dataset.index) : -1;
    if (index < 0 || index >= range.count || indexes.includes(index)) return indexes;
    return [...indexes, index].sort((a, b) => a - b);
  }, []);

  // The list view keeps its own state and draws again when it changes: nothing here is memoised on it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => area.current,
    estimateSize: () => estimate,
    // Until the area is laid out, it is taken to be as big as the window (it never is bigger): the
    // first draw then holds every row of the first screen, instead of a few rows, a measure of the
    // area and the rest of the screen in a second draw.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey: rowKey,
    overscan: OVERSCAN_ROWS,
    paddingStart: space?.start ?? 0,
    paddingEnd: space?.end ?? 0,
    gap: space?.gap ?? 0,
    rangeExtractor,
    observeElementRect: observeShownRect,
    observeElementOffset: observeShownOffset,
    measureElement: measureShown,
  });

  // Rows are measured as they are first drawn, which, coming down from the top, is before anything
  // below them shows: the list need not move to keep what shows in place. (Moving would undo a jump
  // made meanwhile, such as the scroll to the end that asks for the next page.)
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  const sides = space?.sides ?? 0;
  const onFocus = (e: FocusEvent<HTMLElement>) => {
    focusedRow.current = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
  };
  const onBlur = (e: FocusEvent<HTMLElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focusedRow.current = null;
  };

  return (
    <div
      ref={area}
      data-testid={`${testId}.scroll`}
      style={AREA}
      onScroll={(e) => {
        // Neither hiding (the area reads as empty) nor showing again moves the user towards the end.
        const area = e.currentTarget;
        const putBackTo = puttingBack.get(area);
        puttingBack.delete(area);
        if (!isHidden(area) && area.scrollTop !== putBackTo) ask.onScroll(e);
      }}
      onWheel={ask.onWheel}
      onTouchStart={ask.onTouchStart}
      onTouchMove={ask.onTouchMove}
    >
      <div role="list" aria-label={label} onFocus={onFocus} onBlur={onBlur} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            aria-setsize={count}
            aria-posinset={item.index + 1}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: sides, right: sides, transform: `translateY(${item.start}px)` }}
          >
            {row(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
