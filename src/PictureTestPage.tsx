import Box from '@mui/material/Box';
import { useState } from 'react';
import { CachedPicture } from './widgets/CachedPicture';

export interface PictureTestOptions {
  /** Plain image elements instead of the cached view, as the yardstick of the benchmark. */
  plain?: boolean;
  width?: number;
  height?: number;
}

function PlainPicture({ src, alt, width, height }: { src: string; alt: string; width: number; height: number }) {
  const [state, setState] = useState('loading');
  return (
    <Box role="img" aria-label={alt} data-state={state} sx={{ width, height, overflow: 'hidden', borderRadius: '5px' }}>
      <img src={src} alt="" onLoad={() => setState('shown')} onError={() => setState('empty')} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </Box>
  );
}

/**
 * A scrolling list of server pictures and nothing else, for the browser tests and the benchmark
 * only: the cached view alone, or plain images beside it. Only the browser-test build can open it.
 */
export function PictureTestPage({ addresses, plain = false, width = 50, height = 55 }: PictureTestOptions & { addresses: string[] }) {
  return (
    <Box data-testid="pictures" sx={{ height: '100vh', overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {addresses.map((address, i) => {
        const alt = `Picture ${i + 1}`;
        return plain ? (
          <PlainPicture key={address} src={address} alt={alt} width={width} height={height} />
        ) : (
          <CachedPicture key={address} src={address} alt={alt} width={width} height={height} radius={5} testId={`pictures.item.${i}`} />
        );
      })}
    </Box>
  );
}
