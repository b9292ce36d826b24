/*
 * Offers a tile that opens the picture source sheet and shows the pictures picked so far as
 * removable thumbnails. The list belongs to the parent: adding and removing both go through
 * onChange as functions of the current list. The counter text is worked out from that list on each
 * render and serves both the tile and the sheet.
 */
import CloudUpload from '@mui/icons-material/CloudUpload';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Dispatch, SetStateAction } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import type { PickedPicture, pickPicture } from '../../../platform/pickers';
import { MAX_PICTURES, withoutPicture, withPicture } from '../../../widgets/pickedPictures';
import { PickedThumb } from '../../../widgets/PickedThumb';
import { openPictureSourceSheet } from '../../../widgets/PictureSourceSheet';
import type { PictureSourceLabels } from '../../../widgets/PictureSourceSheet';

export interface TicketPicturesProps {
  pictures: readonly PickedPicture[];
  /**
   * Must accept an updater function as well as a list, since this component passes only functions.
   */
  onChange: Dispatch<SetStateAction<PickedPicture[]>>;
  /** The form's test id: the tile is "<testId>.attach", the sheet "<testId>.sheet". */
  testId: string;
  labels: PictureSourceLabels;
  disabled?: boolean;
  pick?: typeof pickPicture;
}

/** The upload tile with its counter ("2/5") and the grid of picked pictures under it. */
export function TicketPictures({ pictures, onChange, testId, labels, disabled = false, pick }: TicketPicturesProps) {
  const t = useTr();
  const navigator = useNavigator();
  const counter = t('ticket_attachment', { image: pictures.length, total: MAX_PICTURES });
  // The sheet opens also with five pictures picked; a sixth is then dropped.
  const openSheet = () =>
    openPictureSourceSheet(navigator, {
      testId: `${testId}.sheet`,
      labels,
      label: counter,
      whole: true,
      pick,
      // A picture arrives some time after the sheet was opened, when the list of that render may
      // be out of date. Working from the current list keeps pictures added or removed meanwhile.
      onPicture: (picture) => onChange((current) => withPicture(current, picture)),
    });
  // The tile may not shrink, so it keeps its 58px in a column form. Thumbnails are keyed by index
  // and name because two pictures can share a name, and removal goes by index for the same reason.
  return (
    <>
      <ButtonBase
        data-testid={`${testId}.attach`}
        disabled={disabled}
        onClick={openSheet}
        sx={{ height: 58, flexShrink: 0, justifyContent: 'flex-start', gap: '12px', px: '12px', border: '0.5px solid #000', borderRadius: '15px' }}
      >
        <CloudUpload color="primary" sx={{ fontSize: 34 }} />
        <Typography sx={{ color: 'grey.700' }}>{counter}</Typography>
      </ButtonBase>
      <Box data-testid={`${testId}.pictures`} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 80px)', gap: '12px', flexShrink: 0 }}>
        {pictures.map((picture, index) => (
          <PickedThumb
            key={`${index}-${picture.name}`}
            picture={picture}
            testId={`${testId}.picture.${index}`}
            onRemove={() => onChange((current) => withoutPicture(current, index))}
          />
        ))}
      </Box>
    </>
  );
}
