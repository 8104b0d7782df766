// Where uncaught errors come from: the page (the guarded zone), the view
// toolkit's root callbacks and the platform layer's own failures.
import type { RootOptions } from 'react-dom/client';
import { setPlatformErrorHook } from '../../platform/platform_errors';
import type { ErrorReporter } from './error_reporter';

type ErrorInfo = { readonly componentStack?: string | null };

/** React's root error callbacks over the reporter; they replace React's console output. */
export function toolkitErrorHooks(
  reporter: ErrorReporter,
): Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'> {
  const hook = (during: string, silent: boolean) => (error: unknown, info: ErrorInfo) => {
    void reporter.reportFrameworkError({
      exception: error,
      stack: stackOf(error),
      library: 'react-dom',
      context: () => (info.componentStack ? `${during}${firstFrame(info.componentStack)}` : during),
      silent,
    });
  };
  return {
    onUncaughtError: hook('rendering', false),
    onCaughtError: hook('rendering, caught by an error boundary', false),
    onRecoverableError: hook('recovering from an error', true),
  };
}

/** Attaches the page's uncaught-error and unhandled-rejection events (fatal) and the platform's hook (fatal, handled). */
export function installErrorCapture(
  reporter: ErrorReporter,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    void reporter.report(error, stackOf(error), 'zone', { fatal: true });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void reporter.report(event.reason, stackOf(event.reason), 'zone', { fatal: true });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  setPlatformErrorHook((error, stack) => {
    void reporter.report(error, stack, 'platform', { fatal: true });
    return true;
  });
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    setPlatformErrorHook(null);
  };
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** " in X" of a component stack's first line, or nothing. */
function firstFrame(componentStack: string): string {
  const line = componentStack.split('\n').find((l) => l.trim() !== '');
  return line ? ` ${line.trim()}` : '';
}
