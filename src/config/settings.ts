import { isNativePlatform } from '../platform/device';

/**
 * Deployment settings. Each comes from a build-time variable (VITE_*) with a default that suits the
 * demo; nothing here is a secret.
 */
const env = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const v = (env as Record<string, unknown>)[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** A positive number from a build-time variable, else the fallback. */
function positive(name: string, fallback: number): number {
  const v = Number(text(name, ''));
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const native = isNativePlatform();

export const settings = {
  /**
   * Where operation paths are appended. In a browser the app's own gateway forwards /api/ to the
   * API server; a phone talks to the API server itself.
   */
  apiBase: native ? text('VITE_API_BASE_NATIVE', 'http://10.0.2.2:9999/') : text('VITE_API_BASE', '/api/'),
  /** Domain of the company web server that relative addresses in server HTML refer to. */
  webDomain: text('VITE_WEB_DOMAIN', 'ravix-demo.example'),
  /** Shown on the help-contact page. */
  supportEmail: text('VITE_SUPPORT_EMAIL', 'helpdesk@ravix-demo.example'),
  /** Push service application identifier (a UUID). */
  pushAppId: text('VITE_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000'),
  /** The most the downloaded pictures may take on the device (VITE_PICTURE_CACHE_MB, in megabytes). */
  pictureCacheBytes: positive('VITE_PICTURE_CACHE_MB', 100) * 1024 * 1024,
};
