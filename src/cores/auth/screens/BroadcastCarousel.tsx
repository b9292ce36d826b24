import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { lineClamp } from '../../../widgets/BroadcastCard';
import type { BroadcastStripProps } from './BroadcastStrip';
import { ITEM_HEIGHT } from './BroadcastStrip';

export const AUTOPLAY_MS = 5000;
// Fast out, slow in, over 0.8 s for the enlargement; Embla's own scroll speed is a unitless duration.
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const SCROLL_DURATION = 40;

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const twoLines = lineClamp(2);

/** A vertical strip of broadcast cards that moves on by itself, one at a time, and wraps around. */
export default function BroadcastCarousel({ items, onOpen, testId }: BroadcastStripProps) {
  const [still] = useState(prefersReducedMotion);
  const [viewportRef, embla] = useEmblaCarousel({ axis: 'y', loop: true, duration: SCROLL_DURATION });
  const [selected, setSelected] = useState(0);
  const held = useRef(false);

  useEffect(() => {
    if (embla === undefined) return;
    const select = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', select).on('reInit', select);
    return () => {
      embla.off('select', select).off('reInit', select);
    };
  }, [embla]);

  // The release may happen anywhere once a drag has left the strip, so it is awaited on the window.
  const hold = () => {
    held.current = true;
    const release = () => {
      held.current = false;
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
  };

  const count = items.length;
  useEffect(() => {
    if (embla === undefined || count < 2) return;
    const timer = setInterval(() => {
      if (held.current) return;
      // With two items Embla cannot loop, so the last one leads back to the first by hand.
      if (embla.canScrollNext()) embla.scrollNext(still);
      else embla.scrollTo(0, still);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [embla, count, still]);

  return (
    <Box ref={viewportRef} onPointerDown={hold} data-testid={`${testId}.broadcasts`} sx={{ height: ITEM_HEIGHT, overflow: 'hidden' }}>
      <Box sx={{ height: ITEM_HEIGHT, display: 'flex', flexDirection: 'column' }}>
        {items.map((item, index) => (
          <Box key={item.id} sx={{ flex: '0 0 100%', minHeight: 0, py: '2px' }}>
            <ButtonBase
              data-testid={`${testId}.broadcast.${item.id}`}
              onClick={() => onOpen(item.id)}
              sx={{
                width: '100%',
                height: '100%',
                display: 'block',
                textAlign: 'left',
                bgcolor: '#FFFFFF',
                borderRadius: '12px',
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
                px: 1.5,
                py: 1,
                transform: index === selected ? 'scale(1)' : 'scale(0.92)',
                transition: still ? 'none' : `transform 800ms ${EASING}`,
              }}
            >
              <Typography component="span" sx={{ ...twoLines, fontSize: 13, lineHeight: '16px', fontWeight: 700, color: 'rgba(0, 0, 0, 0.87)' }}>
                {item.title}
              </Typography>
              <Typography component="span" sx={{ ...twoLines, fontSize: 12, lineHeight: '15px', mt: '2px', color: 'rgba(0, 0, 0, 0.7)' }}>
                {item.content}
              </Typography>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
