/*
 * Shows one announcement in full and lets its files be downloaded. Title, date, body and pictures
 * come from the announcement object handed in, while the file rows come from the shared
 * controller, which is asked for them when the screen opens. The page is therefore readable at
 * once, and the files appear when the observer sees them arrive. A tap on a file row goes to the
 * download hook.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { settings } from '../../../config/settings';
import { useTr } from '../../../platform/i18n';
import { useOnOpen } from '../../../platform/navigation/hooks';
import { rewriteWebPaths } from '../../../utils/helpers/html';
import { readableOn } from '../../../utils/helpers/readableColour';
import { CachedPicture } from '../../../widgets/CachedPicture';
import { HtmlView } from '../../../widgets/HtmlView';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import type { AnnouncementMessage } from '../models';
import { useAnnoucementController } from '../repositories/provide';
import { AnnouncementFileRows } from './AnnouncementFileRows';
import { useAnnouncementDownload } from './useAnnouncementDownload';

export interface MessageDetailAnnouncementProps {
  announcement: AnnouncementMessage;
}

/**
 * Width and height of a picture's box; with fit "contain" a picture of another shape is shown
 * whole inside it.
 */
const PICTURE_PX = 250;

/** The body's relative web-server paths made absolute, once per opening, before it is first shown. */
function processImage(content: string): string {
  return rewriteWebPaths(content, settings.webDomain);
}

/** One announcement: title, date, HTML body, pictures and the files to download. */
export const MessageDetailAnnouncement = observer(function MessageDetailAnnouncement({ announcement }: MessageDetailAnnouncementProps) {
  const controller = useAnnoucementController();
  const t = useTr();
  // The initializer runs on the first render only, so the body is not rewritten again when files
  // arrive. Showing another announcement needs a new mount, because a changed prop would leave the
  // old body in place.
  const [body] = useState(() => processImage(announcement.content));
  const download = useAnnouncementDownload();
  // The result is not returned here but read from controller.files below, where slice() inside
  // this observer's render tracks the entries.
  useOnOpen(() => void controller.loadAnnoucementFiles(String(announcement.id)));
  const pictures = announcement.fileIds;
  // A picture's key joins its id and its position, so missing or repeated ids still give distinct
  // keys. The picture area is left out when empty; the file rows make that check themselves.
  return (
    <PageFrame bar={<PageAppBar title={t('message_detail')} testId="annoucement.detail" />}>
      <Box data-testid="annoucement.detail.scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)', p: 2 }}>
          <Typography
            component="h2"
            variant="h5"
            data-testid="annoucement.detail.title"
            sx={{ color: (theme) => readableOn(theme.palette.secondary.main, '#FFFFFF'), overflowWrap: 'anywhere' }}
          >
            {announcement.title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
            <AccessTime color="primary" sx={{ fontSize: 16 }} />
            <Typography variant="caption" data-testid="annoucement.detail.date" sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>
              {announcement.date}
            </Typography>
          </Box>
          <Divider sx={{ borderColor: grey[300], my: 1.5 }} />
          <HtmlView html={body} testId="annoucement.detail.html" />
          {pictures.length > 0 && (
            <Box data-testid="annoucement.detail.pictures" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 2 }}>
              {pictures.map((picture, index) => (
                <CachedPicture
                  key={`${picture.fileId ?? ''}-${index}`}
                  src={picture.filePathView ?? ''}
                  alt={picture.fileName ?? ''}
                  width={PICTURE_PX}
                  height={PICTURE_PX}
                  fit="contain"
                  testId="annoucement.detail.picture"
                />
              ))}
            </Box>
          )}
          <AnnouncementFileRows files={controller.files.slice()} onOpen={download} />
        </Box>
      </Box>
    </PageFrame>
  );
});
