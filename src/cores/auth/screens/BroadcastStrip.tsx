import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';

export interface StripItem {
  id: number;
  title: string;
  content: string;
}

export interface BroadcastStripProps {
  items: readonly StripItem[];
  onOpen: (id: number) => void;
  testId: string;
}

const STRIP_HEIGHT = 90;
export const ITEM_HEIGHT = 80;

// The cards come from the network anyway; the carousel's code loads while they do, not with the
// sign-in screen.
const BroadcastCarousel = lazy(() => import('./BroadcastCarousel'));

/** The strip's place under the returning-user form, kept at its height while the cards load. */
export function BroadcastStrip(props: BroadcastStripProps) {
  const hasItems = props.items.length > 0;
  return (
    <Box sx={{ height: STRIP_HEIGHT, px: 2, py: `${(STRIP_HEIGHT - ITEM_HEIGHT) / 2}px`, flexShrink: 0 }}>
      {hasItems && (
        <Suspense fallback={null}>
          <BroadcastCarousel {...props} />
        </Suspense>
      )}
    </Box>
  );
}
