import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { Navigation, OverlayHandle } from '../platform/navigation/contract';
import { pickPicture } from '../platform/pickers';
import type { PickedPicture, PictureSource } from '../platform/pickers';

export interface PictureSourceLabels {
  camera: string;
  library: string;
}

/** The two rows of a picture sheet: the camera and the photo library. */
function PictureSourceSheet({ onPick, testId, labels }: { onPick: (source: PictureSource) => void; testId: string; labels: PictureSourceLabels }) {
  return (
    <List component="div" data-testid={testId}>
      <ListItemButton data-testid={`${testId}.camera`} onClick={() => onPick('camera')}>
        <ListItemIcon>
          <CameraAlt />
        </ListItemIcon>
        <ListItemText primary={labels.camera} />
      </ListItemButton>
      <ListItemButton data-testid={`${testId}.library`} onClick={() => onPick('gallery')}>
        <ListItemIcon>
          <PhotoLibrary />
        </ListItemIcon>
        <ListItemText primary={labels.library} />
      </ListItemButton>
    </List>
  );
}

export interface PictureSheetOptions {
  /** The sheet's test id; its rows add ".camera" and ".library". */
  testId: string;
  labels: PictureSourceLabels;
  /** The sheet's accessible name. */
  label: string;
  /** Given each picture the user picked (a cancelled or failed pick gives none). */
  onPicture: (picture: PickedPicture) => void;
  /** The picture as taken, full size, named by its file (see `PickPictureOptions.whole`). */
  whole?: boolean;
  /** The picker; the platform's own unless a test hands one in. */
  pick?: typeof pickPicture;
}

/**
 * Opens the sheet from the bottom; a row starts the rear camera or the library and closes the sheet
 * at once, without waiting for the picker. A picker that fails adds nothing and says nothing.
 */
export function openPictureSourceSheet(navigator: Navigation, { testId, labels, label, onPicture, whole = false, pick = pickPicture }: PictureSheetOptions): OverlayHandle {
  const choose = (source: PictureSource) => {
    // The browser's file input must be opened within the tap itself, so the pick starts first.
    const picking = pick({ source, camera: 'rear', whole });
    sheet.close();
    picking.then(
      (picture) => {
        if (picture) onPicture(picture);
      },
      () => undefined,
    );
  };
  const sheet = navigator.bottomSheet(() => <PictureSourceSheet onPick={choose} testId={testId} labels={labels} />, { label });
  return sheet;
}
