import Box from '@mui/material/Box';
import { AddReporting } from './AddReporting';

/** The form as a screen of its own (the route), filling the window as the shell's tab fills its pane. */
export function AddReportingPage() {
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AddReporting />
    </Box>
  );
}
