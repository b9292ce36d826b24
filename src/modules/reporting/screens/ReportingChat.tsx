/*
 * Loads the conversation named by the route's id when the screen opens and draws whatever the
 * thread controller then holds. Being an observer, the component redraws when the controller's
 * chat changes, so the load result is not returned to it. Pictures go to the download hook, and
 * the reply button hands the same id on to the reply route.
 */
import { routeNames } from '../../../config/routes/names';
import Reply from '@mui/icons-material/Reply';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen, useRouteParams } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useReportThreadController } from '../repositories/provide';
import { ChatMessage, isOwnMessage } from './ChatMessage';
import { useReportDownload } from './useReportDownload';

/** The conversation of one report, newest at the top, the view opening at the bottom. */
export const ReportingChat = observer(function ReportingChat() {
  const controller = useReportThreadController();
  const navigator = useNavigator();
  const t = useTr();
  // A route opened without an id gives an empty string, which then goes unchanged to both the load
  // and the reply route.
  const id = useRouteParams().id ?? '';
  const download = useReportDownload(false);
  // Compared with each message by isOwnMessage, which decides the own flag of its bubble.
  const userId = controller.user.read('user_id');

  // The promise is dropped on purpose: the screen draws at once and follows the controller instead
  // of waiting.
  useOnOpen(() => {
    void controller.loadReportChat(id);
  });

  // Entry 0 is drawn lowest, entry 1 above it, because the list is laid out in reverse. The keys
  // and test ids count in array order, so "reporting.chat.message.0" is the bottom message. The
  // index in the key also keeps messages without an answerId apart.
  const chat = controller.chat;
  return (
    <PageFrame bar={<PageAppBar title={t('chat')} testId="reporting.chat" />}>
      {chat.length === 0 ? (
        <NoData />
      ) : (
        // column-reverse keeps the scroll at the bottom, where the first message stands.
        <Box data-testid="reporting.chat.scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
          <Box component="ul" sx={{ p: 0, m: 0, pb: '80px', display: 'flex', flexDirection: 'column-reverse' }}>
            {chat.map((message, index) => (
              <ChatMessage
                key={`${index}-${message.answerId ?? ''}`}
                message={message}
                own={isOwnMessage(message, userId)}
                onPicture={(file) => download(file.filePathDownload ?? '', file.fileName ?? '')}
                testId={`reporting.chat.message.${index}`}
              />
            ))}
          </Box>
        </Box>
      )}
      <Fab color="primary" aria-label={t('reply')} data-testid="reporting.chat.reply" onClick={() => navigator.toNamed(routeNames.reportingReplyChat, { id })} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <Reply />
      </Fab>
    </PageFrame>
  );
});
