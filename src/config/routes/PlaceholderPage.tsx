import Box from '@mui/material/Box';
import { NoData } from '../../widgets/NoData';

/** What a name no feature gives a screen shows (today only a name outside the table). */
export function PlaceholderPage() {
  return (
    <Box component="main" data-testid="placeholder" sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoData />
    </Box>
  );
}
