import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import type { Broadcast } from '../models/Broadcast';
import { usePublicController } from '../repositories/PublicController';

export interface BroadcastAppBarProps {
  /** The dotted test-id prefix of the page, such as "broadcast.list". */
  testId: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The bar of both broadcast pages: back, and the title in the primary colour. */
export function BroadcastAppBar({ testId, actions }: BroadcastAppBarProps) {
  const t = useTr();
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={1}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" data-testid={`${testId}.back`} onClick={() => navigator.back()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" variant="h6" color="primary" sx={{ flex: 1, ml: 1 }}>
          {t('menu_broadcast')}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** The page's frame: the bar above a body that fills the rest of the screen. */
export function BroadcastFrame({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {bar}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function BroadcastBody({ broadcast }: { broadcast: Broadcast }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ bgcolor: '#FFFFFF', boxShadow: '0 4px 8px rgba(0, 0, 0, 0.2)', p: '16px' }}>
        <Typography
          component="h2"
          variant="h6"
          color="primary"
          data-testid="broadcast.detail.title"
          sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {broadcast.title}
        </Typography>
      </Box>
      <Box
        data-testid="broadcast.detail.scroll"
        tabIndex={0}
        aria-label={broadcast.title}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#FFFFFF', px: '16px', py: '10px' }}
      >
        <Typography
          variant="body1"
          data-testid="broadcast.detail.content"
          sx={{ textAlign: 'justify', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {broadcast.content}
        </Typography>
      </Box>
    </Box>
  );
}

export interface BroadcastDetailPageProps {
  broadcastId: number;
}

/** One broadcast as the server gives it when the page opens; no reload. */
export const BroadcastDetailPage = observer(function BroadcastDetailPage({ broadcastId }: BroadcastDetailPageProps) {
  const controller = usePublicController();
  const [loading, setLoading] = useState(false);
  const [broadcast, setBroadcast] = useState<Broadcast | null>(null);
  useOnOpen(() => {
    const getBroadcast = async () => {
      setLoading(true);
      const read = await controller.getBroadcastById(broadcastId);
      setBroadcast(read);
      setLoading(false);
    };
    void getBroadcast();
  });

  const shown = loading ? null : broadcast;
  return (
    <BroadcastFrame bar={<BroadcastAppBar testId="broadcast.detail" />}>
      {shown ? <BroadcastBody broadcast={shown} /> : <NoData />}
    </BroadcastFrame>
  );
});
