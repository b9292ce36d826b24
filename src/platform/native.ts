import { debugError } from './log';

/** What the phone shell's own bridge script puts on the page before any script of the app runs. */
interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

const bridge = (): ShellBridge | undefined => (globalThis as { Capacitor?: ShellBridge }).Capacitor;

/**
 * Whether the app runs packaged on a phone. The shell defines its bridge before the page loads, so
 * asking needs none of the bridge's script code: a browser never loads it for the first screen.
 */
export function isNativeShell(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** The shell's platform name ("android", "ios"); "web" in a browser. */
export function shellPlatform(): string {
  return isNativeShell() ? (bridge()?.getPlatform?.() ?? 'web') : 'web';
}

/**
 * Starts a subscription whose code is fetched first (a phone plugin). The returned stop works
 * before the code has come as well as after.
 */
export function subscribeWhenLoaded<M>(load: () => Promise<M>, subscribe: (module: M) => () => void, what: string): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  load().then(
    (module) => {
      if (!stopped) stop = subscribe(module);
    },
    (e: unknown) => debugError(`${what} could not be set up`, e),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
