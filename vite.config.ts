/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { NONCE_PLACEHOLDER } from './gateway/headers.ts';
import { precompressPlugin } from './gateway/precompress.ts';
import { gatewayPlugin } from './gateway/vitePlugin.ts';

export default defineConfig({
  plugins: [react(), gatewayPlugin(), precompressPlugin()],
  html: {
    // The gateway replaces it per response; the app hands it to Emotion for its style elements.
    cspNonce: NONCE_PLACEHOLDER,
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // The budget check reads which files the first screen loads from it.
    manifest: true,
    // Every browser and phone web view we run in preloads modules itself (older iOS web views just
    // skip the hint); the polyfill would ride in the first screen's bytes.
    modulePreload: { polyfill: false },
    // A font inlined as a data: address would fall foul of the policy's font-src 'self'.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    rolldownOptions: {
      // A lazy screen's import carries the names of every file it needs, and those lists ride in the
      // first screen's bytes: a bare hash says the same in fewer of them.
      output: { chunkFileNames: 'assets/[hash].js' },
      // Only Emotion's withTheme uses it, and nothing here calls withTheme: without this the
      // CommonJS module would stay in the first screen just for being imported.
      treeshake: { moduleSideEffects: [{ test: /node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }] },
    },
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
  },
});
