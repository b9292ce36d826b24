import Box from '@mui/material/Box';
import { NoData } from '../../widgets/NoData';

/** What a route shows until its feature's screen exists (and what an unknown name shows). */
export function PlaceholderPage() {
  return (
    <Box component="main" data-testid="placeholder" sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoData />
    </Box>
  );
}
