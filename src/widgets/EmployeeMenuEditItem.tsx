import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { useTr } from '../platform/i18n';

const shake = keyframes`
  0%, 100% { transform: rotate(-5deg); }
  50% { transform: rotate(5deg); }
`;

export interface EmployeeMenuEditItemProps {
  icon: string;
  /** Translation key of the label. */
  title: string;
  borderRadius?: CSSProperties['borderRadius'];
  /** Read once, when the tile is made. */
  shakeEnabled: boolean;
}

/** A tile of the menu editor: the picture and label shaking around the centre, unless motion is reduced. */
export function EmployeeMenuEditItem({ icon, title, borderRadius, shakeEnabled }: EmployeeMenuEditItemProps) {
  const tr = useTr();
  const [shaking] = useState(shakeEnabled);
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius, width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <Box
        data-shaking={shaking ? 'true' : 'false'}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '4px',
          px: '4px',
          minWidth: 0,
          maxWidth: '100%',
          animation: shaking ? `${shake} 500ms linear infinite` : 'none',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <img src={icon} alt="" width={32} height={32} draggable={false} />
        {/* In px, as on the home menu: the app's text size leaves the tiles' labels alone. */}
        <Box component="span" sx={{ fontSize: '12px', lineHeight: '16px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
          {tr(title)}
        </Box>
      </Box>
    </Box>
  );
}
