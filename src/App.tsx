import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { useEffect } from 'react';
import { firstScreenCommitted } from './platform/lifecycle/firstScreen';
import { NavigatorView } from './platform/navigation';

/**
 * The nonce the gateway wrote into this copy of the page. Its policy admits only style elements
 * that carry it, and Emotion inserts every style of the app as one.
 */
function pageNonce(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  return meta?.nonce || undefined;
}

const styleCache = createCache({ key: 'css', nonce: pageNonce() });

interface AppProps {
  theme: Theme;
}

/** The root view: styles, theme, then the navigation stack. */
export function App({ theme }: AppProps) {
  useEffect(() => firstScreenCommitted(), []);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorView />
      </ThemeProvider>
    </CacheProvider>
  );
}
