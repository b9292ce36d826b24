import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useRef } from 'react';
import { routeNames } from '../../../config/routes/names';
import { useLoginController } from '../../auth/repositories/provide';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { SettingRows } from './SettingRows';
import type { SettingRow } from './SettingRows';

const APP_VERSION = '2.0.1';

const logo = (name: string) => `assets/logo/${name}.png`;

/**
 * The settings menu: the screen of "/setting" and the last tab of every home shell, which has no
 * back button.
 */
export function ApplicationSetting({ inTab = false }: { inTab?: boolean }) {
  const t = useTr();
  const navigator = useNavigator();
  const login = useLoginController();
  // The sign-out goes to the server once, however often the row is tapped while it is out.
  const signingOut = useRef(false);
  const signOut = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    void login.logoutUnclear().finally(() => (signingOut.current = false));
  };
  const rows: SettingRow[] = [
    { id: 'account', icon: logo('user'), title: t('setting_account'), onClick: () => navigator.toNamed(routeNames.settingAccount) },
    { id: 'font', icon: logo('font'), title: t('setting_font'), onClick: () => navigator.toNamed(routeNames.settingFontSize) },
    { id: 'language', icon: logo('languages'), title: t('setting_language'), onClick: () => navigator.toNamed(routeNames.settingLanguage) },
    { id: 'menu', icon: logo('menu'), title: t('setting_menu'), onClick: () => navigator.toNamed(routeNames.settingMenu) },
    { id: 'password', icon: logo('reset_password'), title: t('menu_password'), onClick: () => navigator.toNamed(routeNames.settingPassword) },
    { id: 'signout', icon: logo('logout_color'), title: t('menu_signout'), onClick: signOut },
  ];
  const bar = <PageAppBar title={t('menu_setting')} testId="setting" back={!inTab} />;
  const body = (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', pt: '16px' }}>
      <SettingRows rows={rows} testId="setting.row" />
      <Box sx={{ flex: 1, minHeight: '15px' }} />
      {/* Grey 700: grey 500 on the page's ground is too faint to read (2.7:1). */}
      <Typography data-testid="setting.version" sx={{ color: grey[700], fontSize: 14, textAlign: 'center', pb: '16px' }}>
        {`Version ${APP_VERSION}`}
      </Typography>
    </Box>
  );
  return (
    <PageFrame bar={bar} inTab={inTab}>
      {body}
    </PageFrame>
  );
}

/** The shell's settings tab. */
export function ApplicationSettingTab() {
  return <ApplicationSetting inTab />;
}
