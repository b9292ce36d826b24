import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface PageFrameProps {
  bar: ReactNode;
  children: ReactNode;
  /** A tab of the home shell fills the shell's body, whose tab bar already keeps clear of the home bar. */
  inTab?: boolean;
}

/** The frame of a page: its bar above a body that fills the rest of the screen, clear of the phone's rounded corners and home bar. */
export function PageFrame({ bar, children, inTab = false }: PageFrameProps) {
  return (
    <Box sx={{ height: inTab ? '100%' : '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {bar}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: inTab ? 0 : 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface DetailBodyProps {
  title: string | undefined;
  /** The dotted test-id prefix, such as "faq.detail": ".title" and ".scroll" are added. */
  testId: string;
  children: ReactNode;
}

/** A detail page's body: the title in a raised white band, the content scrolling below it. */
export function DetailBody({ title, testId, children }: DetailBodyProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ bgcolor: '#FFFFFF', boxShadow: '0 4px 8px rgba(0, 0, 0, 0.2)', p: '16px' }}>
        <Typography component="h2" variant="h6" color="primary" data-testid={`${testId}.title`} sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
      </Box>
      <Box
        data-testid={`${testId}.scroll`}
        tabIndex={0}
        aria-label={title}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#FFFFFF', px: '16px', py: '10px' }}
      >
        {children}
      </Box>
    </Box>
  );
}
