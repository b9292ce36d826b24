import type { PluginListenerHandle } from '@capacitor/core';
import { isNativeShell, subscribeWhenLoaded } from '../native';
import { installBrowserBack } from '../navigation/browserBack';
import type { Navigator } from '../navigation/navigator';

/** What the hardware back handling needs of the app plugin. */
export interface BackButtonApp {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/**
 * Android's back button steps back through the app's stack. On the root screen it sends the app
 * to the background, as Android does for a root activity, rather than leaving an empty stack.
 * Returns a function that stops the handling.
 */
export function installHardwareBack(navigator: Navigator<string>, app: BackButtonApp): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  void app
    .addListener('backButton', () => {
      if (navigator.entries.length > 1) navigator.back();
      else void app.minimizeApp();
    })
    .then((h) => {
      // The listener is attached asynchronously; a stop that came first still has to detach it.
      if (stopped) void h.remove();
      else handle = h;
    });
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

/** The hardware button through the app plugin, whose code is fetched here: browsers never load it. */
function installNativeBack(navigator: Navigator<string>): () => void {
  return subscribeWhenLoaded(() => import('@capacitor/app'), ({ App }) => installHardwareBack(navigator, App), 'The back button');
}

/** Wires the platform's back control (hardware button in the native shell, browser back on the web). */
export function installBackHandling(navigator: Navigator<string>): () => void {
  return isNativeShell() ? installNativeBack(navigator) : installBrowserBack(navigator);
}
