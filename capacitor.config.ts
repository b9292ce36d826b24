/*
 * Wraps the web build in dist as a native app whose Android side serves and accepts plain HTTP.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantel.ravix',
  appName: 'RAVIX',
  webDir: 'dist',
  android: {
    // The API server speaks plain HTTP.
    allowMixedContent: true,
  },
  server: {
    androidScheme: 'http',
    cleartext: true,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
