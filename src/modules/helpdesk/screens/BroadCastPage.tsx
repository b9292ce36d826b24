import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import type { PointerEvent, ReactNode, TouchEvent } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { BroadcastCard } from '../../../widgets/BroadcastCard';
import { NoData } from '../../../widgets/NoData';
import type { Broadcast } from '../models/Broadcast';
import { usePublicController } from '../repositories/PublicController';
import { BroadcastDetailPage } from './BroadcastDetailPage';
import { HelpAppBar } from './HelpAppBar';
import { PageFrame } from './PageFrame';

/** How far the list must be pulled down from its top before letting go reloads it. */
export const PULL_TO_REFRESH_PX = 60;

interface PullState {
  startY: number;
  distance: number;
}

/**
 * A pull-down on a list scrolled to its top. Touch events carry the gesture on phones: a pointer
 * stream is cancelled as soon as the web view takes the touch over for scrolling. Pointer events
 * carry it for a mouse.
 */
function usePullDown(onPulled: () => void, enabled: boolean) {
  const pull = useRef<PullState | null>(null);
  const [distance, setDistance] = useState(0);

  const begin = (y: number, list: HTMLElement) => {
    if (!enabled || list.scrollTop > 0) return;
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
    if (released && ended && ended.distance > PULL_TO_REFRESH_PX) onPulled();
  };

  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => begin(e.touches[0]?.clientY ?? 0, e.currentTarget),
    onTouchMove: (e: TouchEvent<HTMLElement>) => follow(e.touches[0]?.clientY ?? 0),
    onTouchEnd: () => finish(true),
    onTouchCancel: () => finish(false),
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse') begin(e.clientY, e.currentTarget);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse') follow(e.clientY);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse') finish(true);
    },
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse') finish(false);
    },
  };
  return { distance, handlers };
}

function PullIndicator({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  if (refreshing) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} aria-label="Refreshing" data-testid="broadcast.list.refreshing" />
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

function BroadcastEntry({ broadcast, onOpen }: { broadcast: Broadcast; onOpen: () => void }) {
  return (
    <Box component="li" sx={{ mb: '12px' }}>
      <ButtonBase
        component="div"
        role="button"
        tabIndex={0}
        aria-label={broadcast.title}
        data-testid="broadcast.list.item"
        onClick={onOpen}
        sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '15px' }}
      >
        <BroadcastCard title={broadcast.title ?? ''} content={broadcast.content ?? ''} createDate={broadcast.createDate ?? ''} />
      </ButtonBase>
    </Box>
  );
}

function BroadcastList({ children, empty }: { children: ReactNode; empty: boolean }) {
  if (empty) return <NoData />;
  return (
    <Box component="ul" data-testid="broadcast.list" sx={{ listStyle: 'none', m: 0, p: '16px' }}>
      {children}
    </Box>
  );
}

/** All broadcasts, newest first; pulling the list down reloads it. */
export const BroadCastPage = observer(function BroadCastPage() {
  const t = useTr();
  const controller = usePublicController();
  const navigator = useNavigator();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await controller.getBroadcasts();
    } finally {
      setRefreshing(false);
    }
  }, [controller]);
  const { distance, handlers } = usePullDown(() => void refresh(), !refreshing);

  const broadcasts = controller.broadcasts;
  const refreshButton = (
    <IconButton edge="end" aria-label="Refresh" data-testid="broadcast.list.refresh" disabled={refreshing} onClick={() => void refresh()}>
      <Refresh />
    </IconButton>
  );
  return (
    <PageFrame bar={<HelpAppBar title={t('menu_broadcast')} testId="broadcast.list" actions={refreshButton} />}>
      <Box data-testid="broadcast.list.scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }} {...handlers}>
        <PullIndicator distance={distance} refreshing={refreshing} />
        <BroadcastList empty={broadcasts.length === 0}>
          {broadcasts.map((broadcast, index) => (
            <BroadcastEntry
              key={`${broadcast.broadcastId ?? 'none'}-${index}`}
              broadcast={broadcast}
              onOpen={() => {
                const id = broadcast.broadcastId;
                if (id !== undefined) navigator.push(() => <BroadcastDetailPage broadcastId={id} />);
              }}
            />
          ))}
        </BroadcastList>
      </Box>
    </PageFrame>
  );
});
