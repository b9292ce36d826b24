/*
 * Offers a camera row and a library row and reports the tapped one through onPick. It neither
 * opens a picker nor closes itself; both are left to whoever passes onPick.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { PictureSource } from '../../../platform/pickers';

/** The two rows of the reply's picture sheet; their words are not translated. */
export function PicturePickerSheet({ onPick }: { onPick: (source: PictureSource) => void }) {
  // The list is a div because ListItemButton renders divs by default, which may not stand directly
  // in a ul. The second row reports 'gallery', not 'library'.
  return (
    <List component="div" data-testid="reporting.reply.sheet">
      <ListItemButton data-testid="reporting.reply.sheet.camera" onClick={() => onPick('camera')}>
        <ListItemIcon>
          <CameraAlt />
        </ListItemIcon>
        <ListItemText primary="Camera" />
      </ListItemButton>
      <ListItemButton data-testid="reporting.reply.sheet.library" onClick={() => onPick('gallery')}>
        <ListItemIcon>
          <PhotoLibrary />
        </ListItemIcon>
        <ListItemText primary="Photo Library" />
      </ListItemButton>
    </List>
  );
}
