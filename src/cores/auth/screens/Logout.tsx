import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useLoginController } from '../repositories/LoginController';

/** An empty screen that signs the user out as it opens; the sign-out then leaves it. */
export function Logout() {
  const login = useLoginController();
  // StrictMode runs effects twice on the same instance; the sign-out must go to the server once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void login.logoutUnclear();
  }, [login]);
  return <Box component="main" data-testid="logout" sx={{ minHeight: '100dvh' }} />;
}
