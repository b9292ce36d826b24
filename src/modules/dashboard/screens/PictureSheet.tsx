import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { createElement, lazy, Suspense, useState } from 'react';
import type { FailureReporter } from '../../../platform/http/failures';
import { tr } from '../../../platform/i18n';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import { createPickerAdapter } from '../../../platform/pickers';
import type { PickerAdapter, PictureSource } from '../../../platform/pickers';
import { Loading } from '../../../widgets/Loading';
import type { CroppedPicture } from '../../../widgets/crop/renderSquare';
import type { PixelArea } from '../../../widgets/crop/squareArea';

// The crop and its stylesheet load when a picture is first cropped, not with the home.
const SquareCrop = lazy(() => import('../../../widgets/crop/SquareCrop').then((m) => ({ default: m.SquareCrop })));
const loadRenderer = () => import('../../../widgets/crop/renderSquare');

export interface PictureSheetOptions {
  navigator: Navigation;
  failures: Pick<FailureReporter, 'general'>;
  /** The avatar takes the front camera; report and ticket photos the rear one. */
  camera: 'front' | 'rear';
  /** Gets the cropped square once the user has confirmed it; nothing comes for a cancel. */
  onPicture(picture: CroppedPicture): void;
  picker?: PickerAdapter;
  log?: DebugConsole;
}

interface SheetProps {
  onChoose(source: PictureSource): void;
  onCancel(): void;
}

/** The three choices; the texts are the app's own, in every language. */
function PictureSheetView({ onChoose, onCancel }: SheetProps) {
  return (
    <List component="div" sx={{ pb: 'max(8px, env(safe-area-inset-bottom))' }}>
      <ListItemButton data-testid="pictureSheet.button.gallery" onClick={() => onChoose('gallery')}>
        <ListItemText primary="Gallery " />
      </ListItemButton>
      <ListItemButton data-testid="pictureSheet.button.camera" onClick={() => onChoose('camera')}>
        <ListItemText primary="Camera" />
      </ListItemButton>
      <ListItemButton data-testid="pictureSheet.button.cancel" onClick={onCancel}>
        <ListItemText primary="Cancel" slotProps={{ primary: { sx: { color: 'error.main' } } }} />
      </ListItemButton>
    </List>
  );
}

interface CropStepProps {
  imageUrl: string;
  onConfirm(area: PixelArea): Promise<void>;
  onCancel(): void;
}

function CropStep({ imageUrl, onConfirm, onCancel }: CropStepProps) {
  const [busy, setBusy] = useState(false);
  const confirm = (area: PixelArea) => {
    setBusy(true);
    void onConfirm(area).finally(() => setBusy(false));
  };
  return (
    <Suspense fallback={<Loading />}>
      <SquareCrop imageUrl={imageUrl} busy={busy} onConfirm={confirm} onCancel={onCancel} />
    </Suspense>
  );
}

/**
 * The picture sheet: gallery or camera, then a square crop. The sheet gives way to the crop once a
 * picture that can be drawn has come, and comes back when the crop is cancelled; the crop hands the
 * square on once confirmed. A cancel anywhere sends nothing, and a file that cannot be drawn shows
 * the general error.
 */
export function openPictureSheet(options: PictureSheetOptions) {
  const { navigator, failures } = options;
  const log = options.log ?? debugConsole;
  const picker = options.picker ?? createPickerAdapter();

  async function choose(source: PictureSource): Promise<void> {
    let picked;
    try {
      picked = await picker.pickPicture({ source, camera: options.camera });
    } catch (error) {
      log.error('No picture could be picked', error);
      failures.general();
      return;
    }
    if (picked === null || !sheet.isOpen) return;
    let picture: ImageBitmap;
    try {
      picture = await (await loadRenderer()).decodePicture(picked.bytes, picked.type);
    } catch (error) {
      log.error('The picked file cannot be drawn', error);
      failures.general();
      return;
    }
    // Left open, the sheet would wait under the crop, a second choice behind it.
    sheet.close();
    const imageUrl = URL.createObjectURL(new Blob([picked.bytes as BlobPart], { type: picked.type }));
    const crop = navigator.dialog(
      () =>
        createElement(CropStep, {
          imageUrl,
          // Back to the choice, as it was before the crop covered it.
          onCancel: () => {
            crop.close();
            openPictureSheet(options);
          },
          onConfirm: async (area) => {
            try {
              const square = await (await loadRenderer()).renderSquare(picture, area);
              crop.close();
              options.onPicture(square);
            } catch (error) {
              log.error('The picture could not be cropped', error);
              failures.general();
            }
          },
        }),
      { dismissible: false, label: tr('picture_crop') },
    );
    void crop.closed.then(() => {
      URL.revokeObjectURL(imageUrl);
      picture.close();
    });
  }

  const sheet = navigator.bottomSheet(
    () => createElement(PictureSheetView, { onChoose: (source) => void choose(source), onCancel: () => sheet.close() }),
    { label: tr('picture_choose') },
  );
  return sheet;
}
