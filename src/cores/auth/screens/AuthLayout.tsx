import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface AuthLayoutProps {
  /** The title, already translated; shown in capitals. */
  title: string;
  /** Drawn at the top right of the header band (the language choice). */
  corner?: ReactNode;
  /** The form inside the white card. */
  children: ReactNode;
  /** What follows the card. */
  below?: ReactNode;
  testId: string;
}

const LOGO = `${import.meta.env.BASE_URL}assets/logo/app.png`;

/**
 * The common frame of the sign-in, registration and reset screens. The whole screen scrolls, so a
 * phone keyboard that shrinks the view never covers the form for good.
 */
export function AuthLayout({ title, corner, children, below, testId }: AuthLayoutProps) {
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{
          position: 'relative',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          textAlign: 'center',
          pt: 5,
          pb: 9,
          px: 2,
          flexShrink: 0,
        }}
      >
        {corner !== undefined && <Box sx={{ position: 'absolute', top: 8, right: 12 }}>{corner}</Box>}
        <Box component="img" src={LOGO} alt="" width={72} height={72} sx={{ display: 'block', mx: 'auto', mb: 1.5 }} />
        <Typography component="h1" variant="h5" sx={{ fontWeight: 700, letterSpacing: '1px' }}>
          {title.toUpperCase()}
        </Typography>
      </Box>
      <Paper elevation={2} sx={{ position: 'relative', mx: 2, mt: -6, p: 3, borderRadius: '15px', flexShrink: 0 }}>
        {children}
      </Paper>
      {below}
    </Box>
  );
}
