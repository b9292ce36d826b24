/*
 * Draws a read-only card from what the route carries. It asks no controller and loads nothing, so
 * whoever opens the route has to pass the complete text along.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useTr } from '../../../platform/i18n';
import { useRouteParams } from '../../../platform/navigation/hooks';
import { readableOn } from '../../../utils/helpers/readableColour';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';

/**
 * Black at 60% opacity, shared by the content and the date so that both stand back from the title.
 */
const dim = 'rgba(0, 0, 0, 0.6)';

/** A message's title, text and date, as the route's parameters give them; a missing one is empty. */
export function MessageDetail() {
  const t = useTr();
  // The defaults replace only undefined, so the elements below receive a string even when the
  // route is opened without parameters.
  const { title = '', content = '', date = '' } = useRouteParams();
  // The content is a plain text child, so markup in it shows as literal characters, while pre-line
  // keeps its line breaks. With minHeight 0 the box may become smaller than its content, which
  // makes a long message scroll inside it.
  return (
    <PageFrame bar={<PageAppBar title={t('message_detail')} testId="message.detail" />}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        <Box data-testid="message.detail.card" sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)', p: 2 }}>
          <Typography
            variant="h5"
            component="h2"
            data-testid="message.detail.title"
            sx={{ color: (theme) => readableOn(theme.palette.secondary.main, '#FFFFFF'), overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          <Typography data-testid="message.detail.content" sx={{ color: dim, mt: 1, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
            {content}
          </Typography>
          <Divider sx={{ borderColor: grey[300], my: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}>
            <AccessTime color="primary" sx={{ fontSize: 16 }} />
            <Typography variant="caption" data-testid="message.detail.date" sx={{ color: dim }}>
              {date}
            </Typography>
          </Box>
        </Box>
      </Box>
    </PageFrame>
  );
}
