import { keyframes, styled } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import type { SnackbarStatus } from './contract';
import { SNACKBAR_SLIDE_MS } from './navigator';

/** Ease-out circular. */
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/** How far a vertical drag has to go before it counts as swiping the snackbar away. */
const SNACKBAR_SWIPE_PX = 40;

const GAP = 12;
/**
 * The percentage refers to the element's own height, and the gap and inset repeat its bottom
 * offset. A 60px card with no inset therefore moves 72px, just past the edge.
 */
const offScreen = `translateY(calc(100% + ${GAP}px + env(safe-area-inset-bottom, 0px)))`;
const slideIn = keyframes`from { transform: ${offScreen}; } to { transform: translateY(0); }`;
const slideOut = keyframes`from { transform: translateY(0); } to { transform: ${offScreen}; }`;

/**
 * The filter keeps `leaving` out of the DOM attributes. The `forwards` fill holds the last frame,
 * so a closed snackbar stays out of view until it is unmounted.
 */
const Slide = styled('div', { shouldForwardProp: (prop) => prop !== 'leaving' })<{ leaving: boolean }>(({ leaving }) => ({
  position: 'absolute',
  left: GAP,
  right: GAP,
  bottom: `calc(${GAP}px + env(safe-area-inset-bottom, 0px))`,
  animation: `${leaving ? slideOut : slideIn} ${SNACKBAR_SLIDE_MS}ms ${EASE_OUT_CIRC} forwards`,
}));

const Card = styled('div')({
  pointerEvents: 'auto',
  touchAction: 'none',
  userSelect: 'none',
  padding: 16,
  borderRadius: 12,
  color: '#000',
  // The tone of grey at 20 % over white, but opaque: see-through, the card let whatever lay under
  // it (a coloured button, a picture) show through its text.
  backgroundColor: '#ECECEC',
});

const Title = styled('div')({ fontSize: 16, fontWeight: 800, lineHeight: 1.3 });
const Message = styled('div')({ fontSize: 14, fontWeight: 300, lineHeight: 1.4, marginTop: 2 });

export interface SnackbarViewProps {
  title: string;
  message: string;
  status: SnackbarStatus;
  /** Called once a vertical swipe went far enough. */
  onSwipe: () => void;
}

export function SnackbarView({ title, message, status, onSwipe }: SnackbarViewProps) {
  // Null means no drag is in progress. Zero is a valid coordinate, so the handlers compare with
  // null rather than test for truthiness.
  const start = useRef<number | null>(null);
  const [dragY, setDragY] = useState(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientY;
    // Keep receiving moves when the finger leaves the card mid-swipe; jsdom has no pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDragY(e.clientY - start.current);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const distance = Math.abs(e.clientY - start.current);
    start.current = null;
    // Either direction counts, and the limit itself does not: 40px springs back, 41px dismisses. A
    // dismissed card keeps its offset, so it slides out from where it was let go.
    if (distance > SNACKBAR_SWIPE_PX) onSwipe();
    else setDragY(0);
  };
  const onPointerCancel = () => {
    start.current = null;
    setDragY(0);
  };

  return (
    <Slide leaving={status === 'closing' || status === 'closed'}>
      <Card
        role="status"
        aria-live="polite"
        style={{ transform: `translateY(${dragY}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <Title>{title}</Title>
        <Message>{message}</Message>
      </Card>
    </Slide>
  );
}
