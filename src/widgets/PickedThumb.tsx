import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import { useTr } from '../platform/i18n';
import type { PickedPicture } from '../platform/pickers';

/** A picked picture, cropped into an 80 by 80 tile, with its remove badge at the top right. */
export function PickedThumb({ picture, onRemove, testId }: { picture: PickedPicture; onRemove: () => void; testId: string }) {
  const image = useRef<HTMLImageElement>(null);
  const t = useTr();
  // An object address lives as long as its tile; a 4 MB photo as a data address would be copied twice.
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type || 'image/jpeg' }));
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  return (
    <Box data-testid={testId} sx={{ position: 'relative', width: 80, height: 88 }}>
      <Box component="img" ref={image} alt={picture.name} sx={{ mt: '8px', width: 80, height: 80, objectFit: 'cover', borderRadius: '8px', display: 'block' }} />
      {/* The badge is drawn 20 across; the button around it stays a 24 pixel target for a finger. */}
      <IconButton
        size="small"
        aria-label={t('picture_remove', { item: picture.name })}
        data-testid={`${testId}.remove`}
        onClick={onRemove}
        sx={{ position: 'absolute', top: -2, right: -6, width: 24, height: 24, p: '2px', color: '#fff' }}
      >
        <Box sx={{ width: 20, height: 20, borderRadius: '10px', bgcolor: 'rgba(66, 66, 66, 0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Close sx={{ fontSize: 16 }} />
        </Box>
      </IconButton>
    </Box>
  );
}
