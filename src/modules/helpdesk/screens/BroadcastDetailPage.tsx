/*
 * Reads one broadcast by its id when the page opens and shows its title and content. The result is
 * kept in the page's own state, not taken from the list, so the text can be newer than the card
 * that was tapped. NoData stands for every state without a broadcast: before the read, during it,
 * and after one that returned null.
 */
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTr } from '../../../platform/i18n';
import { useOnOpen } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import type { Broadcast } from '../models/Broadcast';
import { usePublicController } from '../repositories/provide';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { DetailBody, PageFrame } from '../../../widgets/PageFrame';

/**
 * The content is drawn as plain text, so markup in it would appear literally. The pre-line setting
 * keeps the line breaks, and long unbroken words may wrap anywhere.
 */
function BroadcastBody({ broadcast }: { broadcast: Broadcast }) {
  return (
    <DetailBody title={broadcast.title} testId="broadcast.detail">
      <Typography
        variant="body1"
        data-testid="broadcast.detail.content"
        sx={{ textAlign: 'justify', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {broadcast.content}
      </Typography>
    </DetailBody>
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
      // The result is stored before loading ends, so the page does not leave the loading state
      // with the previous value.
      setBroadcast(read);
      setLoading(false);
    };
    void getBroadcast();
  });

  const t = useTr();
  // Folds loading and a missing broadcast into one null, so the drawing below needs a single
  // check.
  const shown = loading ? null : broadcast;
  return (
    <PageFrame bar={<PageAppBar title={t('menu_broadcast')} testId="broadcast.detail" />}>
      {shown ? <BroadcastBody broadcast={shown} /> : <NoData />}
    </PageFrame>
  );
});
