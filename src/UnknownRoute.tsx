import Box from '@mui/material/Box';
import { NoData } from './widgets/NoData';

/** What a route name without a screen shows. */
export function UnknownRoute() {
  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoData />
    </Box>
  );
}
