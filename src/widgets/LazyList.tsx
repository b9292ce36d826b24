import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { ReactNode, TouchEvent, WheelEvent } from 'react';

/** How near the end of the list the next page is asked for. */
export const LAZY_LIST_END_PX = 100;

/**
 * When the list may ask again after a page it asked for has come back (or failed):
 * - 'afterEachPage': at once, also after an empty page (the next approach asks for the next page);
 * - 'whenListChanges': only once `armKey` has changed, so an empty or failed page stops the asking
 *   until the list changes (entries appended or removed, a reload).
 */
export type AskAgain = 'afterEachPage' | 'whenListChanges';

export interface LazyListProps {
  /**
   * Asks for the next page. The list asks no more while the returned promise is pending; a rejection
   * is passed on as it is.
   */
  onEnd: () => Promise<unknown> | void;
  askAgain: AskAgain;
  /** A value that changes whenever the list does, such as its length; a change re-arms the list. */
  armKey: unknown;
  /** The list's dotted test-id prefix: the scroll area is `<testId>.scroll`. */
  testId: string;
  children: ReactNode;
}

function nearEnd(area: HTMLElement): boolean {
  return area.scrollHeight - area.scrollTop - area.clientHeight <= LAZY_LIST_END_PX;
}

/**
 * A scroll area that asks for the next page once each time its end comes within LAZY_LIST_END_PX,
 * by scrolling, or by dragging or wheeling on past the end, one request at a time.
 */
export function LazyList({ onEnd, askAgain, armKey, testId, children }: LazyListProps) {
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
    if (asking.current || !armed.current || !freshApproach.current) return;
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

  const onWheel = (e: WheelEvent<HTMLElement>) => {
    if (e.deltaY > 0) askIfNear(e.currentTarget);
  };
  const onTouchStart = (e: TouchEvent<HTMLElement>) => {
    lastTouchY.current = e.touches[0]?.clientY ?? null;
    freshApproach.current = true;
  };
  const onTouchMove = (e: TouchEvent<HTMLElement>) => {
    const y = e.touches[0]?.clientY;
    if (y === undefined) return;
    const draggedOn = lastTouchY.current !== null && y < lastTouchY.current;
    lastTouchY.current = y;
    if (draggedOn) askIfNear(e.currentTarget);
  };

  return (
    <Box
      data-testid={`${testId}.scroll`}
      onScroll={(e) => askIfNear(e.currentTarget)}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {children}
    </Box>
  );
}
