import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Navigation, OverlayHandle } from '../../../platform/navigation/contract';

type Tr = (key: string) => string;

/** How long the outcome dialog stays: before the sign-out after a change, and after a refusal. */
export const CHANGED_WAIT_MS = 3000;
export const FAILED_WAIT_MS = 2000;

/** The outcome of a change, in a dialog a tap outside does not close. */
export function showPasswordOutcome(navigator: Navigation, t: Tr, success: boolean): OverlayHandle {
  const title = t(success ? 'success' : 'failed');
  return navigator.dialog(
    () => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent data-testid={success ? 'password.dialog.success' : 'password.dialog.failed'}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', p: '8px' }}>
            <img src={success ? 'assets/logo/checked.png' : 'assets/logo/failed.png'} alt="" width={42} height={42} />
            <Typography sx={{ textAlign: 'center' }}>{t(success ? 'password_update_success' : 'password_update_failed')}</Typography>
          </Box>
        </DialogContent>
      </>
    ),
    { dismissible: false, label: title },
  );
}
