/*
 * Opens one report by the id in the route, has the thread controller load it, and draws a card for
 * each entry in the controller's answers. The bar's chat button depends on the state passed in the
 * route, not on the loaded data, so it is settled before the load ends. The check behind it is
 * exported, and the manager's detail screen uses it too.
 */
import { routeNames } from '../../../config/routes/names';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { bnIN } from '../../../config/language/bnIN';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen, useRouteParams } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useReportThreadController } from '../repositories/provide';
import { ThreadCard } from './ThreadCard';
import { useReportDownload } from './useReportDownload';

/** The state words that hide the chat button, exactly as written (the Vietnamese "Đóng" does not). */
const CLOSED_WORDS: readonly string[] = ['Closed', 'Đã đóng', bnIN.closed];

/**
 * A missing state leaves the chat available. The match is exact and case-sensitive: "Closed" hides
 * the button, while "closed" or "Processing" does not.
 */
export function chatHiddenFor(state: string | undefined): boolean {
  return state !== undefined && CLOSED_WORDS.includes(state);
}

/** One report of the signed-in employee as a thread of cards, with the chat unless it is closed. */
export const ReportingDetail = observer(function ReportingDetail() {
  const controller = useReportThreadController();
  const navigator = useNavigator();
  const t = useTr();
  const params = useRouteParams();
  // Without an id the load and the chat route both receive an empty string.
  const id = params.id ?? '';
  const download = useReportDownload(true);

  // The load result arrives through the observed controller, so nothing here waits for it.
  useOnOpen(() => {
    void controller.loadReportDetail(id);
  });

  // When the chat is hidden, an empty box takes the button's place. Its 40 pixels match the
  // button's width, a 24 pixel icon with 8 pixels of padding on either side, so the bar's layout
  // does not shift.
  const chat = chatHiddenFor(params.state) ? (
    <Box sx={{ width: 40 }} />
  ) : (
    <IconButton color="primary" aria-label={t('chat')} data-testid="reporting.detail.chat" onClick={() => navigator.toNamed(routeNames.reportingChat, { id })}>
      <ChatOutlined sx={{ fontSize: 24 }} />
    </IconButton>
  );
  // An empty array shows NoData. Cards are keyed by position, so a card keeps its place in React
  // as long as the order of entries stays the same.
  const answers = controller.answers;

  return (
    <PageFrame bar={<PageAppBar title={t('reporting_detail')} testId="reporting.detail" actions={chat} />}>
      {answers.length === 0 ? (
        <NoData />
      ) : (
        <Box data-testid="reporting.detail.scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box component="ul" sx={{ p: 0, m: 0, pb: '16px' }}>
            {answers.map((entry, index) => (
              <ThreadCard
                key={index}
                entry={entry}
                titleLabel={t('reporting_title')}
                onFile={(file) => download(file.filePathDownload ?? '', file.name ?? '')}
                testId={`reporting.detail.entry.${index}`}
              />
            ))}
          </Box>
        </Box>
      )}
    </PageFrame>
  );
});
