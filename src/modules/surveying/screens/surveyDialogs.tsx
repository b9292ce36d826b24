/*
 * Shows the two dialogs that answer a press on SEND: a thank-you after a successful send and a
 * notice when answers are missing. Both go through the navigator's dialog call and take their
 * texts from the translator passed in.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Navigation } from '../../../platform/navigation/contract';

type Tr = (key: string) => string;

/** The thank-you after a send; it stays until tapped away. */
export function showSendSuccess(navigator: Navigation, t: Tr): void {
  // This dialog has no button of its own, so dismissible is what lets the user leave it.
  navigator.dialog(
    () => (
      <>
        <DialogTitle>{t('success')}</DialogTitle>
        <DialogContent data-testid="surveying.success">
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
            <img src="assets/logo/checked.png" alt="" width={42} height={42} />
            <Typography>{t('surveying_create_success')}</Typography>
          </Box>
        </DialogContent>
      </>
    ),
    { dismissible: true, label: t('success') },
  );
}

/** Says what is missing when SEND is pressed on the last question before every question has its answer. */
export function showIncomplete(navigator: Navigation, t: Tr): void {
  // handle is read inside the click handler, which runs after dialog() has returned. Reading it
  // while the content is being rendered could come before the assignment and throw.
  const handle = navigator.dialog(
    () => (
      <>
        <DialogTitle>{t('menu_notification')}</DialogTitle>
        <DialogContent>
          <Typography>{t('surveying_un_complete')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button data-testid="surveying.incomplete.close" onClick={() => handle.close()}>
            {t('surveying_close_button')}
          </Button>
        </DialogActions>
      </>
    ),
    { label: t('menu_notification') },
  );
}
