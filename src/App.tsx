import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { useEffect } from 'react';
import { NavigatorView } from './platform/navigation';

interface AppProps {
  theme: Theme;
}

/** The root view: theme, then the navigation stack. */
export function App({ theme }: AppProps) {
  useEffect(() => {
    // Lets the start-up benchmark see when the first screen has been drawn.
    requestAnimationFrame(() => performance.mark('first-screen'));
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView />
    </ThemeProvider>
  );
}
