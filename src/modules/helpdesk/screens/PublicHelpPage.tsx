/*
 * Shows a scrolling page with a translated help text and the support email address from the
 * settings. It loads nothing and keeps no state of its own. The one way onward is the app-bar
 * button, which pushes the questions page onto the navigator, so going back returns here.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import HelpRounded from '@mui/icons-material/HelpRounded';
import { settings } from '../../../config/settings';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { PageFrame } from '../../../widgets/PageFrame';
import { FAQPage } from './FAQPage';
import { PageAppBar } from '../../../widgets/PageAppBar';

/** The help contact shown before sign-in, with the way to the hot questions. */
export function PublicHelpPage() {
  const t = useTr();
  const navigator = useNavigator();
  // The button and its spacer go to the app bar as one piece. The spacer may not shrink, so the
  // icon keeps its 16px distance from whatever follows.
  const faqButton = (
    <>
      <IconButton aria-label={t('hot_question')} data-testid="help.button.faq" onClick={() => navigator.push(() => <FAQPage />)}>
        <HelpRounded sx={{ fontSize: 36 }} />
      </IconButton>
      <Box sx={{ width: '16px', flexShrink: 0 }} />
    </>
  );
  // As a flex child the box needs minHeight 0, or a long text would stretch it instead of
  // scrolling inside it.
  return (
    <PageFrame bar={<PageAppBar title={t('menu_helpdesk')} testId="help" actions={faqButton} />}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#FFFFFF', px: '16px', py: '20px' }}>
        <Typography data-testid="help.text" sx={{ fontSize: 16, textAlign: 'justify' }}>
          {t('helpdesk_login')}
        </Typography>
        {/* The same in every language, and not a link. */}
        <Typography variant="h6" data-testid="help.email" sx={{ mt: '8px', overflowWrap: 'anywhere' }}>
          {`Email: ${settings.supportEmail}`}
        </Typography>
      </Box>
    </PageFrame>
  );
}
