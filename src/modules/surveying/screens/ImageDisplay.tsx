/*
 * Shows a picture in a fixed square, with a spinner until the browser reports how the loading
 * ended. The outer component draws nothing without an address and keys the inner one by address,
 * so the loading state belongs to a single address.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { useTr } from '../../../platform/i18n';

export interface ImageDisplayProps {
  /** The picture's address; empty for none. */
  url: string | undefined;
  /**
   * Side of the square in pixels; `sx` reads a number above 0 and up to 1 as a fraction, so 1
   * would mean 100%.
   */
  size: number;
}

type Loading = 'loading' | 'shown' | 'failed';

/** A question's or a choice's picture, square and cut to fit; a picture that fails leaves its square empty. */
export function ImageDisplay({ url, size }: ImageDisplayProps) {
  if (url === undefined || url === '') return null;
  // A new address starts its own loading.
  return <SquarePicture key={url} url={url} size={size} />;
}

function SquarePicture({ url, size }: { url: string; size: number }) {
  // While loading, the image is hidden but still mounted, because its own load or error event
  // moves this state on.
  const [loading, setLoading] = useState<Loading>('loading');
  const t = useTr();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ position: 'relative', width: size, height: size, flex: 'none', borderRadius: '8px', overflow: 'hidden' }} data-testid="surveying.picture">
        {loading === 'loading' && (
          <Box sx={{ position: 'absolute', inset: 0, m: '4px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress thickness={4} aria-label={t('loading_picture')} />
          </Box>
        )}
        {loading !== 'failed' && (
          <Box
            component="img"
            src={url}
            alt=""
            loading="lazy"
            onLoad={() => setLoading('shown')}
            onError={() => setLoading('failed')}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', visibility: loading === 'shown' ? 'visible' : 'hidden' }}
          />
        )}
      </Box>
    </Box>
  );
}
