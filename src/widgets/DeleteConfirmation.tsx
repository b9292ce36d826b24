import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigation } from '../platform/navigation/contract';
import { readableOn } from '../utils/helpers/readableColour';

/**
 * Asks whether an item of a list is to be deleted. Resolves true for DELETE, false for CANCEL and
 * for a dialog closed any other way (a tap outside, going back), once the dialog has left.
 */
export async function confirmDelete(navigator: Pick<Navigation, 'dialog'>, tr: (key: string) => string): Promise<boolean> {
  let answer = false;
  const title = tr('message_confirm_title');
  const handle = navigator.dialog(
    () => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText data-testid="delete.confirm.text">{tr('message_confirm_description')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            data-testid="delete.confirm.cancel"
            onClick={() => handle.close()}
            sx={{ textTransform: 'uppercase', color: (theme) => readableOn(theme.palette.secondary.main, '#FFFFFF') }}
          >
            {tr('message_delete_cancel')}
          </Button>
          <Button
            data-testid="delete.confirm.delete"
            onClick={() => {
              answer = true;
              handle.close();
            }}
            sx={{ textTransform: 'uppercase', color: (theme) => readableOn(theme.palette.primary.main, '#FFFFFF') }}
          >
            {tr('message_delete')}
          </Button>
        </DialogActions>
      </>
    ),
    { label: title },
  );
  await handle.closed;
  return answer;
}
