/*
 * Takes the current password and the new one twice, sends them through the password controller and
 * shows the outcome in a dialog for a fixed time. The typed texts are local state, while the show
 * and hide switches belong to the controller, both new-password fields sharing one. After a
 * failure the form opens again with its texts kept; after a success the end of the dialog starts
 * the sign-out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { routeNames } from '../../../config/routes/names';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpenBeforePaint } from '../../../platform/navigation/hooks';
import { storedToken } from '../../../platform/store';
import { PasswordField } from '../../auth/screens/PasswordField';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { usePasswordController } from '../repositories/provide';
import { passwordChecks } from './passwordChecks';
import { FAILED_WAIT_MS, CHANGED_WAIT_MS, showPasswordOutcome } from './passwordDialogs';

export const PasswordSetting = observer(function PasswordSetting() {
  const t = useTr();
  const navigator = useNavigator();
  const controller = usePasswordController();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const [busy, setBusy] = useState(false);
  // Stands beside busy because state only shows at the next render: a second tap before that would
  // still find the button enabled, while the ref has already changed.
  const sending = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Cancels a failure wait when the screen goes, so it does not touch a form that is no longer
  // there. The list is read at cleanup time, which covers waits added after the first render.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // With no stored token but a remembered username, the user is sent to the loginSecond route.
  // With neither of them the form stays.
  useOnOpenBeforePaint(() => {
    const username = controller.user.read('username');
    if (storedToken(controller.user) === undefined && typeof username === 'string' && username !== '') {
      navigator.offNamed(routeNames.loginSecond);
    }
  });

  const { allFilled, passwordsMatch, mismatch } = passwordChecks(current, next, again);
  // Three conditions hold the button back, but only a mismatch has a message; an unfilled form
  // just leaves it disabled.
  const enabled = allFilled && passwordsMatch && !busy;

  const update = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const ok = await controller.changePassword(current, next, again);
    const dialog = showPasswordOutcome(navigator, t, ok);
    // Each wait ends its own dialog, so a Back meanwhile never closes the form instead.
    if (ok) {
      // This wait is left out of the timers list on purpose of order: leaving the screen clears
      // that list, and the sign-out has to follow a changed password even then.
      setTimeout(() => {
        dialog.close();
        void controller.signOutAfterChange();
      }, CHANGED_WAIT_MS);
      // Returns with sending and busy still set, so the form cannot send again before the
      // sign-out.
      return;
    }
    // The form is released only when the dialog closes, so no second attempt can start while the
    // failure is still showing.
    timers.current.push(
      setTimeout(() => {
        dialog.close();
        sending.current = false;
        setBusy(false);
      }, FAILED_WAIT_MS),
    );
  };

  return (
    <PageFrame bar={<PageAppBar title={t('setting_change_password')} testId="password" />}>
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '16px', pt: '20px' }}>
        <PasswordField
          outlined
          label={t('recent_password')}
          value={current}
          onChange={setCurrent}
          shown={controller.showPassword}
          onToggleShown={() => controller.changeStatePassword()}
          testId="password.field.current"
          autoComplete="current-password"
        />
        <PasswordField
          outlined
          label={t('new_password')}
          value={next}
          onChange={setNext}
          shown={controller.showNewPassword}
          onToggleShown={() => controller.changeStateNewPassword()}
          testId="password.field.new"
          autoComplete="new-password"
        />
        <PasswordField
          outlined
          label={t('re_password')}
          value={again}
          onChange={setAgain}
          shown={controller.showNewPassword}
          onToggleShown={() => controller.changeStateNewPassword()}
          testId="password.field.again"
          autoComplete="new-password"
        />
        {/* The theme's error red: red 500 is too faint on white (3.7:1). */}
        <Typography role="status" aria-live="polite" data-testid="password.mismatch" sx={{ mt: '8px', fontSize: 15, color: '#B00020', minHeight: '1.5em' }}>
          {mismatch ? t('validate_password') : ''}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          fullWidth
          disabled={!enabled}
          data-testid="password.button.update"
          onClick={() => void update()}
          sx={{ height: 42, borderRadius: '15px', mb: '20px', '&.Mui-disabled': { bgcolor: grey[500], color: '#FFFFFF' } }}
        >
          {t('btnUpdate').toUpperCase()}
        </Button>
      </Box>
    </PageFrame>
  );
});
