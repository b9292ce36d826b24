// Builds the start-up benchmark's yardstick form as the app is built: the same nonce placeholder the
// gateway fills in, the same compressed copies, no polyfill.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { NONCE_PLACEHOLDER } from '../../gateway/headers.ts';
import { precompressPlugin } from '../../gateway/precompress.ts';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), precompressPlugin()],
  html: { cspNonce: NONCE_PLACEHOLDER },
  build: { modulePreload: { polyfill: false }, emptyOutDir: true },
  logLevel: 'warn',
});
