import Box from '@mui/material/Box';
import { useOnOpen } from '../../../platform/navigation/hooks';
import { useLoginController } from '../repositories/provide';

/** An empty screen that signs the user out as it opens; the sign-out then leaves it. */
export function Logout() {
  const login = useLoginController();
  useOnOpen(() => void login.logoutUnclear());
  return <Box component="main" data-testid="logout" sx={{ minHeight: '100dvh' }} />;
}
