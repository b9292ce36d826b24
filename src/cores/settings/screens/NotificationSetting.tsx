/*
 * Shows one switch for in-app notifications, backed by the setting controller. Opening the screen
 * starts loading the stored settings, and the switch redraws when enableNotify changes. Turning it
 * sets that same field first and then sends the update, so the screen holds no copy of its own.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { useOnOpen } from '../../../platform/navigation/hooks';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useSettingController } from '../repositories/provide';

/** The in-app notification switch: off until the server's value comes, changed at once when turned. */
export const NotificationSetting = observer(function NotificationSetting() {
  const t = useTr();
  const settings = useSettingController();
  useOnOpen(() => void settings.loadConnectSettingByUserID());
  // The local value is set before the request starts and the request is not awaited, so the switch
  // moves at once even on a slow connection. Nothing here looks at the outcome: a failed update
  // does not turn the switch back from this screen.
  const turn = (value: boolean) => {
    settings.setEnableNotify(value);
    void settings.updateNotificationInapp(value);
  };
  return (
    <PageFrame bar={<PageAppBar title={t('setting_notification')} testId="notification" />}>
      <List disablePadding sx={{ bgcolor: '#FFFFFF', width: '100%' }}>
        <ListItem>
          <ListItemIcon sx={{ minWidth: 48 }}>
            <Box component="img" src="assets/logo/logo_inapp.png" alt="" sx={{ width: 32 }} />
          </ListItemIcon>
          <ListItemText id="notification.app.label" primary={t('setting_notification_app')} />
          <Switch
            edge="end"
            checked={settings.enableNotify}
            onChange={(_, value) => turn(value)}
            slotProps={{ input: { 'aria-labelledby': 'notification.app.label', 'data-testid': 'notification.switch.app' } as object }}
          />
        </ListItem>
      </List>
    </PageFrame>
  );
});
