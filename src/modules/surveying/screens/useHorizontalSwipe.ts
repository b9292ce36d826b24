import { useRef } from 'react';
import type { PointerEvent } from 'react';

/** How far a finger or mouse must travel sideways before it counts as a swipe. */
const SWIPE_PX = 8;

export interface SwipeHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
}

/**
 * Sideways drags that move one step back (to the right) or on (to the left). One gesture moves at
 * most one step, so a fast swipe cannot skip questions unseen. A drag that starts on a slider
 * belongs to the slider.
 */
export function useHorizontalSwipe(back: () => void, on: () => void): SwipeHandlers {
  const gesture = useRef<{ x: number; moved: boolean } | null>(null);
  return {
    onPointerDown: (event) => {
      const target = event.target as Element | null;
      gesture.current = target?.closest?.('.MuiSlider-root') ? null : { x: event.clientX, moved: false };
    },
    onPointerMove: (event) => {
      const current = gesture.current;
      if (!current || current.moved) return;
      const dx = event.clientX - current.x;
      if (Math.abs(dx) <= SWIPE_PX) return;
      current.moved = true;
      if (dx > 0) back();
      else on();
    },
    onPointerUp: () => {
      gesture.current = null;
    },
    onPointerCancel: () => {
      gesture.current = null;
    },
  };
}
