import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MouseEvent, PointerEvent, ReactNode, TouchEvent } from 'react';
import { useTr } from '../platform/i18n';

/** How far the list must be pulled down from its top before letting go reloads it. */
export const PULL_TO_REFRESH_PX = 60;

/** A pull longer than this is a drag: the click that a mouse sends when let go must not open a row. */
const DRAG_SLOP_PX = 8;

/**
 * A refresh that knows whether it is running, for a page whose pull-down and refresh button start
 * the same reload; a second start while one runs does nothing.
 */
export function useRefresh(reload: () => Promise<unknown>): { refreshing: boolean; refresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await reload();
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [reload]);
  return { refreshing, refresh };
}

interface PullState {
  startY: number;
  distance: number;
}

// Whatever the pull starts on, no scroll area between it and the frame may be scrolled down: the
// gesture is a pull only at the very top of the list.
function atTop(from: EventTarget, frame: HTMLElement): boolean {
  for (let node = from instanceof Element ? from : null; node && node !== frame.parentElement; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Touch events carry the gesture on phones: a pointer stream is cancelled as soon as the web view
 * takes the touch over for scrolling. Pointer events carry it for a mouse.
 */
function usePullDown(onPulled: () => void, enabled: boolean) {
  const pull = useRef<PullState | null>(null);
  const swallowClick = useRef(false);
  const [distance, setDistance] = useState(0);

  const begin = (y: number, from: EventTarget, frame: HTMLElement) => {
    swallowClick.current = false;
    if (!enabled || !atTop(from, frame)) return;
    pull.current = { startY: y, distance: 0 };
  };
  const follow = (y: number) => {
    if (!pull.current) return;
    pull.current.distance = Math.max(0, y - pull.current.startY);
    setDistance(pull.current.distance);
  };
  const finish = (released: boolean) => {
    const ended = pull.current;
    pull.current = null;
    setDistance(0);
    if (ended && ended.distance > DRAG_SLOP_PX) swallowClick.current = true;
    if (released && ended && ended.distance > PULL_TO_REFRESH_PX) onPulled();
  };

  const isMouse = (e: PointerEvent<HTMLElement>) => e.pointerType === 'mouse';
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => begin(e.touches[0]?.clientY ?? 0, e.target, e.currentTarget),
    onTouchMove: (e: TouchEvent<HTMLElement>) => follow(e.touches[0]?.clientY ?? 0),
    onTouchEnd: () => finish(true),
    onTouchCancel: () => finish(false),
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (isMouse(e)) begin(e.clientY, e.target, e.currentTarget);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (isMouse(e)) follow(e.clientY);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      if (isMouse(e)) finish(true);
    },
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      if (isMouse(e)) finish(false);
    },
    onClickCapture: (e: MouseEvent<HTMLElement>) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
  return { distance, handlers };
}

function PullIndicator({ distance, refreshing, testId }: { distance: number; refreshing: boolean; testId: string }) {
  const t = useTr();
  if (refreshing) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} aria-label={t('refreshing')} data-testid={`${testId}.refreshing`} />
      </Box>
    );
  }
  if (distance === 0) return null;
  const value = Math.min(100, (distance / PULL_TO_REFRESH_PX) * 100);
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress size={28} variant="determinate" value={value} />
    </Box>
  );
}

export interface PullToRefreshProps {
  /** Runs when a pull of more than PULL_TO_REFRESH_PX is let go at the top of the list. */
  onRefresh: () => void;
  /** Shows the turning indicator and ignores pulls meanwhile (from `useRefresh`). */
  refreshing: boolean;
  /** The list's dotted test-id prefix: the indicator is `<testId>.refreshing`. */
  testId: string;
  /** The scroll area; it fills the rest of the frame below the indicator. */
  children: ReactNode;
}

/** A pull-down, by touch or mouse drag, on a list scrolled to its top reloads it. */
export function PullToRefresh({ onRefresh, refreshing, testId, children }: PullToRefreshProps) {
  const { distance, handlers } = usePullDown(onRefresh, !refreshing);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...handlers}>
      <PullIndicator distance={distance} refreshing={refreshing} testId={testId} />
      {children}
    </Box>
  );
}
