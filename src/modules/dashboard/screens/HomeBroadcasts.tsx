/*
 * Shows the broadcasts as cards under an upper-case heading, in an area that scrolls by itself and
 * can be pulled down to reload. The content is chosen first, cards or notice, and then placed in
 * the same scroller, so an empty list can be pulled as well. Loading and opening belong to the
 * caller, reached through the callbacks.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { BroadcastCard } from '../../../widgets/BroadcastCard';
import { NoData } from '../../../widgets/NoData';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import type { Broadcast } from '../../helpdesk/models/Broadcast';

export interface HomeBroadcastsProps {
  heading: string;
  /**
   * Drawn in the order given. Nothing here sorts, so the caller must pass the newest first.
   */
  broadcasts: readonly Broadcast[];
  /** The managers' cards: tighter, with the whole title. */
  dense: boolean;
  onOpen(broadcastId: number): void;
  /** A pull-down on the list reloads it; `refreshing` shows while that runs. */
  onRefresh(): void;
  refreshing: boolean;
}

/** The broadcast heading and list, newest first; an empty list shows the no-data notice. */
export function HomeBroadcasts({ heading, broadcasts, dense, onOpen, onRefresh, refreshing }: HomeBroadcastsProps) {
  const empty = broadcasts.length === 0;
  const list = empty ? (
    <NoData />
  ) : (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: '20px', pb: 2, display: 'flex', flexDirection: 'column', gap: dense ? 1 : 1.5 }}>
      {broadcasts.map((b, index) => (
        <li key={b.broadcastId ?? `at-${index}`}>
          <ButtonBase
            data-testid="home.broadcast"
            onClick={() => {
              // A broadcast without an id still gets a card, keyed by its position, such as
              // "at-2", but a tap on it opens nothing.
              if (b.broadcastId !== undefined) onOpen(b.broadcastId);
            }}
            sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '15px' }}
          >
            <BroadcastCard
              title={b.title ?? ''}
              content={b.content ?? ''}
              createDate={b.createDate ?? ''}
              titleMaxLines={dense ? undefined : 1}
              contentMaxLines={1}
              dense={dense}
            />
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
  // The nested boxes set minHeight to 0 because a flex child otherwise does not shrink below its
  // content: the list would grow past the window instead of scrolling under its heading.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" sx={{ mt: '12px', mb: 1, ml: '20px', fontWeight: 700, fontSize: '1rem' }}>
        {heading.toUpperCase()}
      </Typography>
      <PullToRefresh onRefresh={onRefresh} refreshing={refreshing} testId="home.broadcasts">
        <Box data-testid="home.broadcasts.scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          {list}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
