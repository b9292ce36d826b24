import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { useTr } from '../platform/i18n';

/** How long a finger must rest on a tile before it counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface EmployeeMenuItemProps {
  /** The picture's address. */
  icon: string;
  /** Translation key of the label. */
  title: string;
  route: string;
  /** Which corners are rounded, as CSS radii; none leaves the tile square. */
  borderRadius?: CSSProperties['borderRadius'];
  onOpen(route: string): void;
  onLongPress(): void;
}

/**
 * One menu tile: a tap opens its route, a long press (or the context-menu gesture of a mouse) calls
 * `onLongPress` instead. The label is set in pixels, so the app's text size leaves it alone and it
 * always fits its tile.
 */
export function EmployeeMenuItem({ icon, title, route, borderRadius, onOpen, onLongPress }: EmployeeMenuItemProps) {
  const tr = useTr();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A long press is followed by the click of the same finger, which must not open the tile too.
  const swallowClick = useRef(false);

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const longPressed = () => {
    stop();
    swallowClick.current = true;
    onLongPress();
  };
  const click = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    onOpen(route);
  };
  const contextMenu = (event: MouseEvent) => {
    event.preventDefault();
    longPressed();
  };

  return (
    <ButtonBase
      data-testid={`home.tile.${route}`}
      onPointerDown={() => {
        swallowClick.current = false;
        stop();
        timer.current = setTimeout(longPressed, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={contextMenu}
      onClick={click}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '4px',
        px: '4px',
        minWidth: 0,
      }}
    >
      <img src={icon} alt="" width={32} height={32} />
      <Typography
        component="span"
        sx={{ fontSize: '14px', fontWeight: 500, lineHeight: '20px', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', color: 'text.primary' }}
      >
        {tr(title)}
      </Typography>
    </ButtonBase>
  );
}
