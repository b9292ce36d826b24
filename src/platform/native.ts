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
