/** What the Android shell's bridge puts on the page before any script runs. */
type ShellBridge = { isNativePlatform?: () => boolean; getPlatform?: () => string };

/**
 * True when the page runs inside the app's Android shell. Reads the bridge the
 * shell injects, so a page in a browser never loads the shell's own library.
 */
export function runsInAndroidShell(scope: object = globalThis): boolean {
  try {
    const bridge = (scope as { Capacitor?: ShellBridge }).Capacitor;
    return bridge?.isNativePlatform?.() === true && bridge.getPlatform?.() === 'android';
  } catch {
    return false;
  }
}
