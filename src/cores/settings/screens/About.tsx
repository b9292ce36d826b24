/*
 * Shows the about text from the settings controller as HTML in a scrolling page. Opening it starts
 * the load, and the observer redraws the page when the controller's text changes.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { settings as appSettings } from '../../../config/settings';
import { useTr } from '../../../platform/i18n';
import { useOnOpen } from '../../../platform/navigation/hooks';
import { rewriteWebPaths } from '../../../utils/helpers/html';
import { HtmlView } from '../../../widgets/HtmlView';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useSettingController } from '../repositories/provide';

/** The about page: the server's HTML, empty until it comes. */
export const About = observer(function About() {
  const t = useTr();
  const controller = useSettingController();
  // loadAbout clears the previous text first, so a failed reload leaves the page empty; the
  // controller reports the failure itself.
  useOnOpen(() => void controller.loadAbout());
  return (
    <PageFrame bar={<PageAppBar title={t('menu_about')} testId="about" />}>
      <Box data-testid="about.scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        <HtmlView html={rewriteWebPaths(controller.about, appSettings.webDomain)} testId="about.content" />
      </Box>
    </PageFrame>
  );
});
