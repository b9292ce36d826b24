/*
 * Opens a notification dialog through the navigator, with one button that closes it again.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Navigation } from '../../../platform/navigation/contract';

type Tr = (key: string) => string;

/** Says what is missing when SEND is pressed on the last question before every question has its answer. */
export function showIncomplete(navigator: Navigation, t: Tr): void {
  // The content refers to handle before the assignment has finished. That works because it is read
  // only inside the click handler, which runs after dialog has returned. The dialog changes no
  // answers, so the user returns to the same question.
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
