/** The platform layer's own uncaught failures (a database worker that died), handed to one hook. */
export type PlatformErrorHook = (error: unknown, stack: string | null) => boolean;

let hook: PlatformErrorHook | null = null;

/** Attaches the hook that takes the platform's uncaught failures; null detaches it. */
export function setPlatformErrorHook(next: PlatformErrorHook | null): void {
  hook = next;
}

/** Hands a failure to the hook; without one, or when it does not handle it, the console gets it. Never throws. */
export function reportPlatformFailure(error: unknown): void {
  let handled: boolean;
  try {
    handled = hook?.(error, error instanceof Error ? (error.stack ?? null) : null) ?? false;
  } catch {
    handled = false;
  }
  if (!handled) console.error(error);
}
