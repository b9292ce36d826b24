import { grey, red as redSwatch } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FocusEvent, KeyboardEvent, MouseEvent, PointerEvent, ReactNode, TouchEvent } from 'react';

/** The width of one action revealed at the row's end. */
export const SWIPE_ACTION_PX = 88;

/** Movement below this is a tap; above it the gesture picks its direction (along or across the row). */
const SLOP_PX = 8;

/** A row let go with more than this share of its actions showing settles open. */
const OPEN_SHARE = 0.4;

export interface SwipeAction {
  /** Names the action in its test id: `<row testId>.button.<key>`. */
  key: string;
  /** The caption (translated); it is also the button's accessible name. */
  label: string;
  icon: ReactNode;
  /** "grey" (the default) or "red" for an action that destroys something. */
  tone?: 'grey' | 'red';
  /** Runs after the row has closed again. */
  onAction: () => void;
}

export interface SwipeRowProps {
  /** At the row's end, in order from its start; revealed by sliding the row towards its start. */
  actions: readonly SwipeAction[];
  /** The row itself: the row's own tap stays with it, the row only swallows the click that ends a swipe. */
  children: ReactNode;
  /** Dotted test-id of the row; actions are `<testId>.button.<key>`. */
  testId: string;
  /** Space above and below the actions, so that they line up with a card that keeps a margin. */
  actionsInset?: { top?: number; bottom?: number };
}

// One open row at a time, as users expect from such lists: opening a row closes the one open before.
let closeOpenRow: (() => void) | null = null;

type Axis = 'undecided' | 'along' | 'across';

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia !== 'function' || window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface Drag {
  startX: number;
  startY: number;
  startOffset: number;
  axis: Axis;
}

/**
 * Touch events carry the gesture on phones (the row lets the web view scroll only vertically, so a
 * sideways move stays with the row); pointer events carry it for a mouse.
 */
function useSwipe(width: number) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const offsetRef = useRef(0);
  const swallowClick = useRef(false);

  const move = useCallback((to: number) => {
    offsetRef.current = to;
    setOffset(to);
  }, []);
  // The actions stay drawn while they slide shut; with reduced motion nothing slides.
  const [closing, setClosing] = useState(false);
  // Closing a row that is closed already does nothing, so the last opened row may stay on record.
  const close = useCallback(() => {
    if (offsetRef.current !== 0 && !prefersReducedMotion()) setClosing(true);
    move(0);
  }, [move]);
  const closed = useCallback(() => setClosing(false), []);
  const open = useCallback(() => {
    if (closeOpenRow !== close) closeOpenRow?.();
    closeOpenRow = close;
    move(-width);
  }, [close, move, width]);

  useEffect(
    () => () => {
      if (closeOpenRow === close) closeOpenRow = null;
    },
    [close],
  );

  const begin = (x: number, y: number) => {
    // A tap on an open row only closes it; it must not open what the row leads to.
    swallowClick.current = offsetRef.current !== 0;
    drag.current = { startX: x, startY: y, startOffset: offsetRef.current, axis: 'undecided' };
  };
  const follow = (x: number, y: number) => {
    const d = drag.current;
    if (!d) return;
    const dx = x - d.startX;
    const dy = y - d.startY;
    if (d.axis === 'undecided') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= SLOP_PX) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'along' : 'across';
      if (d.axis === 'along') {
        swallowClick.current = true;
        setDragging(true);
      }
    }
    if (d.axis === 'along') move(Math.min(0, Math.max(-width, d.startOffset + dx)));
  };
  const finish = (released: boolean) => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d) return;
    if (d.axis === 'along' && released && -offsetRef.current > width * OPEN_SHARE) open();
    else if (d.axis === 'along' || d.startOffset !== 0) close();
  };

  const isMouse = (e: PointerEvent<HTMLElement>) => e.pointerType === 'mouse';
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => begin(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0),
    onTouchMove: (e: TouchEvent<HTMLElement>) => follow(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0),
    onTouchEnd: () => finish(true),
    onTouchCancel: () => finish(false),
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (isMouse(e) && e.button === 0) begin(e.clientX, e.clientY);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (isMouse(e)) follow(e.clientX, e.clientY);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      if (isMouse(e)) finish(true);
    },
    // A mouse that leaves the row mid-drag lets it settle where it is, as if released.
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      if (isMouse(e) && drag.current) finish(true);
    },
    onClickCapture: (e: MouseEvent<HTMLElement>) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    // Text and pictures of a card would otherwise start the browser's own drag under a mouse.
    onDragStart: (e: MouseEvent<HTMLElement>) => e.preventDefault(),
  };
  return { offset, dragging, closing, open, close, closed, handlers };
}

// The row follows the finger without delay, and settles with a short slide when let go.
const settling = (property: string) => ({
  transition: `${property} 200ms ease-out`,
  '&[data-dragging="true"]': { transition: 'none' },
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});

// One class set over plain elements: a long list draws a row per entry, and a styled component per
// part of every row costs each of them a style to resolve.
const Frame = styled('div')(({ theme }) => ({
  position: 'relative',
  overflow: 'hidden',
  '& .sw-slider': { position: 'relative', touchAction: 'pan-y', userSelect: 'none', ...settling('transform') },
  // Only the revealed part is drawn, so nothing shows around a card's rounded corners while closed.
  '& .sw-actions': { position: 'absolute', right: 0, overflow: 'hidden', display: 'flex', justifyContent: 'flex-end', ...settling('width') },
  '& .sw-action': {
    ...theme.typography.body2,
    flex: `0 0 ${SWIPE_ACTION_PX}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing(0.5),
    border: 0,
    margin: 0,
    padding: 0,
    cursor: 'pointer',
    backgroundColor: grey[300],
    color: 'rgba(0, 0, 0, 0.87)',
    // Shade 700: white captions on the brighter reds fail the contrast check.
    '&[data-tone="red"]': { backgroundColor: redSwatch[700], color: '#fff' },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  },
  '& .sw-reveal': { position: 'absolute', width: 1, height: 1, padding: 0, border: 0, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' },
}));

/**
 * A list row whose actions a swipe towards its start reveals, by touch or by mouse drag. The actions
 * are drawn only while the row is open, moving or holds the focus: a closed row has one bare button
 * that names them, so that Tab (also Shift+Tab from the row below) and screen readers find them;
 * focusing it opens the row and moves on to its first action. Each action is a button in the
 * keyboard's order: focusing it reveals it, Escape closes the row again.
 */
export function SwipeRow({ actions, children, testId, actionsInset }: SwipeRowProps) {
  const width = actions.length * SWIPE_ACTION_PX;
  const { offset, dragging, closing, open, close, closed, handlers } = useSwipe(width);
  const [focusWithin, setFocusWithin] = useState(false);
  const firstAction = useRef<HTMLButtonElement | null>(null);
  const handFocusOn = useRef(false);
  const isOpen = offset !== 0;
  const drawn = isOpen || dragging || closing || focusWithin;

  useLayoutEffect(() => {
    if (!handFocusOn.current || !firstAction.current) return;
    handFocusOn.current = false;
    firstAction.current.focus();
  });

  const onFocus = () => setFocusWithin(true);
  const onBlur = (e: FocusEvent<HTMLElement>) => {
    if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
    setFocusWithin(false);
    close();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key === 'Escape' && isOpen) close();
  };
  const reveal = () => {
    handFocusOn.current = true;
    open();
  };

  return (
    <Frame data-testid={testId} data-open={isOpen} onFocus={onFocus} onBlur={onBlur} onKeyDown={onKeyDown}>
      <div className="sw-slider" {...handlers} data-dragging={dragging} style={isOpen || dragging ? { transform: `translateX(${offset}px)` } : undefined}>
        {children}
      </div>
      {/* Out of the keyboard's order while the actions themselves are drawn. */}
      <button
        type="button"
        className="sw-reveal"
        tabIndex={drawn ? -1 : 0}
        aria-hidden={drawn}
        aria-label={actions.map((action) => action.label).join(', ')}
        onFocus={drawn ? undefined : reveal}
        onClick={reveal}
      />
      {drawn && (
        <div className="sw-actions" data-dragging={dragging} onTransitionEnd={closed} onTransitionCancel={closed} style={{ top: actionsInset?.top ?? 0, bottom: actionsInset?.bottom ?? 0, width: -offset }}>
          {actions.map((action, index) => (
            <button
              key={action.key}
              ref={index === 0 ? firstAction : undefined}
              type="button"
              className="sw-action"
              data-tone={action.tone ?? 'grey'}
              data-testid={`${testId}.button.${action.key}`}
              onFocus={open}
              onClick={() => {
                close();
                action.onAction();
              }}
            >
              {action.icon}
              {action.label}
            </button>
          ))}
        </div>
      )}
    </Frame>
  );
}
