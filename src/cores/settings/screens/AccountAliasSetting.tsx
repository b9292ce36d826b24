/*
 * Lets the user edit the alias in a local draft and hands the text to the settings controller on
 * pressing the button. The screen goes back without waiting for the server, so success or refusal
 * is handled by the controller after the editor has closed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useRef } from 'react';
import { storedText } from '../../../modules/dashboard/models/Profile';
import { useDraft } from '../../../platform/drafts/useDraft';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { useBox } from '../../../platform/store/useBox';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useSettingController } from '../repositories/provide';
import { ALIAS_DRAFT } from '../repositories/SettingController';

/** The alias editor: filled once from the store (or a refused alias kept for this user), sent as typed. */
export function AccountAliasSetting() {
  const t = useTr();
  const navigator = useNavigator();
  const settings = useSettingController();
  const user = useBox();
  const [alias, setAlias, sent] = useDraft(ALIAS_DRAFT, () => storedText(user.read('alias')));
  // A ref changes at once, without waiting for a redraw, so a quick second tap already sees it. It
  // is not reset, because the press also leaves the screen; a second run would send the alias
  // twice and go back two steps.
  const pressed = useRef(false);

  const update = () => {
    if (pressed.current) return;
    pressed.current = true;
    // The editor closes at once; a refused alias comes back through the draft keeper.
    sent();
    // Not awaited, since the controller keeps a refused text and reports the failure.
    void settings.updateAlias(alias);
    navigator.back();
  };

  return (
    <PageFrame bar={<PageAppBar title={t('setting_account_alias')} testId="alias" />}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '16px', pt: '20px', pb: '16px' }}>
        <TextField
          label={t('setting_account_alias')}
          value={alias}
          onChange={(event) => setAlias(event.target.value)}
          autoFocus
          fullWidth
          slotProps={{ htmlInput: { 'data-testid': 'alias.field.alias' } }}
        />
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" fullWidth data-testid="alias.button.update" onClick={update} sx={{ height: 42 }}>
          {t('btnUpdate').toUpperCase()}
        </Button>
      </Box>
    </PageFrame>
  );
}
