import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTr } from '../platform/i18n';

const SIZE = 40;
// CircularProgress draws on a 44-unit view box scaled to `size`, so its thickness is in view-box units.
const THICKNESS = (1 * 44) / SIZE;

/** The busy indicator, centred in the space it is given. */
export function Loading() {
  const tr = useTr();
  return (
    <Box sx={{ height: '100%', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* Screen readers name every progress bar; the ring alone says nothing. */}
      <CircularProgress size={SIZE} thickness={THICKNESS} aria-label={tr('loading_label')} />
    </Box>
  );
}

/**
 * The busy indicator as the body of a modal dialog, while a request runs:
 * `const busy = services().navigator.dialog(() => <LoadingDialogContent />, { dismissible: false, label });`
 * and `busy.close()` when the request is done.
 */
export function LoadingDialogContent() {
  return (
    <Box sx={{ p: 3, width: 96, height: 96, boxSizing: 'border-box' }}>
      <Loading />
    </Box>
  );
}
