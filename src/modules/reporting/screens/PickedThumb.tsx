import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import type { PickedPicture } from '../../../platform/pickers';

/** A picked picture, cropped into an 80 by 80 tile, with its remove button. */
export function PickedThumb({ picture, onRemove, testId }: { picture: PickedPicture; onRemove: () => void; testId: string }) {
  const image = useRef<HTMLImageElement>(null);
  // An object address lives as long as its tile; a 4 MB photo as a data address would be copied twice.
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type || 'image/jpeg' }));
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  return (
    <Box data-testid={testId} sx={{ position: 'relative', width: 80, height: 80 }}>
      <Box component="img" ref={image} alt={picture.name} sx={{ width: 80, height: 80, objectFit: 'cover', borderRadius: '6px', display: 'block' }} />
      <IconButton
        size="small"
        aria-label={`Remove ${picture.name}`}
        data-testid={`${testId}.remove`}
        onClick={onRemove}
        sx={{ position: 'absolute', top: -6, right: -6, width: 22, height: 22, bgcolor: 'grey.800', color: '#fff', '&:hover': { bgcolor: 'grey.900' } }}
      >
        <Close sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}
