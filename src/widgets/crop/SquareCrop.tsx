import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import type { Area, Point } from 'react-easy-crop';
// The crop's own style injection is off (the gateway's policy admits no inline style element), so
// its rules come as a stylesheet with this chunk.
import 'react-easy-crop/react-easy-crop.css';
import { useTr } from '../../platform/i18n';
import type { PixelArea } from './squareArea';

export interface SquareCropProps {
  /** The picture's address (an object address of the picked file). */
  imageUrl: string;
  /** True while the crop is being drawn and handed on: the buttons wait. */
  busy?: boolean;
  onConfirm(area: PixelArea): void;
  onCancel(): void;
}

// A dialog keeps 32 px clear on either side of the screen: a wider square is cut off there, its
// buttons with it.
const SIDE = 'min(calc(100vw - 64px), 420px)';

/** A square crop of a picture, dragged and pinched into place; starts on the largest square. */
export function SquareCrop({ imageUrl, busy = false, onConfirm, onCancel }: SquareCropProps) {
  const tr = useTr();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  const [ready, setReady] = useState(false);
  const confirm = () => {
    if (area.current) onConfirm(area.current);
  };
  return (
    <Box data-testid="crop" sx={{ width: SIDE }}>
      <Box sx={{ position: 'relative', height: SIDE, bgcolor: 'grey.900' }}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={1}
          showGrid={false}
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
            setReady(true);
          }}
          mediaProps={{ alt: '' }}
        />
      </Box>
      <DialogActions>
        <Button data-testid="crop.button.cancel" onClick={onCancel} disabled={busy}>
          {tr('message_delete_cancel')}
        </Button>
        <Button data-testid="crop.button.update" variant="contained" onClick={confirm} disabled={busy || !ready}>
          {tr('btnUpdate')}
        </Button>
      </DialogActions>
    </Box>
  );
}
