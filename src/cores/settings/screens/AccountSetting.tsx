/*
 * Draws the account page from the homepage controller: the stored profile in its box, and its
 * uploading flag. Picture, alias and rows are read from the box at each render and nothing is
 * copied into local state, so the page has no second version to keep in step. A tap on the picture
 * opens a sheet whose file goes to the controller's updateAvatar, and a tap on the alias goes to
 * the alias route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CameraAlt from '@mui/icons-material/CameraAlt';
import { observer } from 'mobx-react-lite';
import Edit from '@mui/icons-material/Edit';
import { routeNames } from '../../../config/routes/names';
import { avatarBytes, storedText } from '../../../modules/dashboard/models/Profile';
import { DEFAULT_AVATAR, avatarSource } from '../../../modules/dashboard/screens/avatarPicture';
import { useHomepageController } from '../../../modules/dashboard/repositories/provide';
import { useFailures } from '../../../platform/http/useFailures';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { useBox } from '../../../platform/store/useBox';
import { readableOn } from '../../../utils/helpers/readableColour';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';

/**
 * Each entry holds the row's test id, the translation key of its title and the box key of its
 * value, and the rows appear in this order. The last two are different names: the row "no" is
 * titled by setting_account_no but shows employee_no.
 */
const FIELDS = [
  ['name', 'setting_account_name', 'display_name'],
  ['no', 'setting_account_no', 'employee_no'],
  ['gender', 'setting_account_gender', 'gender'],
  ['dob', 'setting_account_dob', 'dob'],
] as const;

/**
 * The signed-in user's picture, alias and profile; redrawn at every store write. The picture
 * cannot be changed while an upload is out, as on the homes.
 */
export const AccountSetting = observer(function AccountSetting() {
  const t = useTr();
  const theme = useTheme();
  const navigator = useNavigator();
  const failures = useFailures();
  const home = useHomepageController();
  // The subscription is to the same box the controller holds, so a write made elsewhere, such as
  // the alias stored after a successful update, shows here without a reload.
  const user = useBox(home.profileBox);
  // An empty text is what the alias button tests for: it then shows the prompt to add an alias in
  // place of a blank line.
  const alias = storedText(user.read('alias'));
  // avatarBytes can give null, which is handed on as it is: avatarSource decides what stands in
  // for a missing picture.
  const picture = avatarSource(avatarBytes(user.read('avatar')));
  // The sheet's code loads on the first tap; the upload is not waited for.
  const pickAvatar = () =>
    void import('../../../modules/dashboard/screens/PictureSheet').then(({ openPictureSheet }) =>
      openPictureSheet({ navigator, failures, camera: 'front', onPicture: (file) => void home.updateAvatar(file) }),
    );
  // The alias stands directly on the page's ground and not on the white list, so its colour is
  // worked out against the theme's background. The pencil beside it takes the same colour.
  const aliasColour = readableOn(theme.palette.primary.main, theme.palette.background.default);

  return (
    <PageFrame bar={<PageAppBar title={t('setting_account')} testId="account" />}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ButtonBase
          data-testid="account.button.avatar"
          aria-label={t('setting_account')}
          disabled={home.uploading}
          aria-busy={home.uploading}
          onClick={pickAvatar}
          sx={{ position: 'relative', width: 100, height: 100, mt: '20px', mb: '12px', borderRadius: '80px', boxShadow: '0 4px 8px rgba(0, 0, 0, 0.2)' }}
        >
          <Box
            component="img"
            data-testid="account.avatar"
            src={picture}
            alt=""
            onError={(event) => {
              // The src property reads back as an absolute URL, so the default's path is resolved
              // against the page's base before the two are compared. Without this check a default
              // picture that fails to load would set itself again and raise the error event over
              // and over.
              if (event.currentTarget.src !== new URL(DEFAULT_AVATAR, document.baseURI).href) event.currentTarget.src = DEFAULT_AVATAR;
            }}
            sx={{ width: 100, height: 100, borderRadius: '80px', objectFit: 'cover' }}
          />
          <Box sx={{ position: 'absolute', right: 4, bottom: 0, bgcolor: 'rgba(0, 0, 0, 0.54)', borderRadius: '20px', p: '4px', display: 'flex' }}>
            <CameraAlt sx={{ color: '#FFFFFF', fontSize: 16 }} />
          </Box>
        </ButtonBase>
        <ButtonBase data-testid="account.button.alias" onClick={() => navigator.toNamed(routeNames.settingAlias)} sx={{ mb: '20px', px: 2, maxWidth: '100%' }}>
          <Typography variant="h5" component="p" data-testid="account.alias" sx={{ color: aliasColour, overflowWrap: 'anywhere', textAlign: 'center' }}>
            {alias === '' ? t('setting_account_addalias') : alias}
          </Typography>
          <Edit sx={{ ml: '4px', fontSize: 20, color: aliasColour }} aria-hidden />
        </ButtonBase>
        <List disablePadding sx={{ bgcolor: '#FFFFFF', width: '100%', flex: 1 }}>
          {FIELDS.map(([id, title, key]) => (
              <ListItem key={id} divider data-testid={`account.row.${id}`} sx={{ borderColor: 'rgba(158, 158, 158, 0.5)' }}>
                <ListItemText primary={t(title)} />
                <Typography sx={{ ml: 2, textAlign: 'right', overflowWrap: 'anywhere' }}>{storedText(user.read(key))}</Typography>
              </ListItem>
          ))}
        </List>
      </Box>
    </PageFrame>
  );
});
