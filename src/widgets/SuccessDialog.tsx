import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Navigation, OverlayHandle } from '../platform/navigation/contract';

export interface SuccessDialogOptions {
  /** The translated title ("Success") and message. */
  title: string;
  message: string;
  testId: string;
}

/**
 * The thank-you after a successful send: the check mark above the message. The caller keeps the
 * handle and closes this dialog by it, never by going back (which could close something else).
 */
export function showSuccessDialog(navigator: Navigation, { title, message, testId }: SuccessDialogOptions): OverlayHandle {
  return navigator.dialog(
    () => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent data-testid={testId}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
            <img src={`${import.meta.env.BASE_URL}assets/logo/checked.png`} alt="" width={42} height={42} />
            <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
          </Box>
        </DialogContent>
      </>
    ),
    { dismissible: true, label: title },
  );
}
