import { useAtomValue } from 'jotai';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { clockProvider } from '../core/state/platform_providers';
import { SnackBar } from '../design/components/standard_controls';
import type { TimerHandle } from '../platform/clock/clock';

/** How long a snack bar message stays. */
export const SNACK_BAR_MS = 4_000;

const ShowContext = createContext<((message: string) => void) | null>(null);

/**
 * Shows short messages at the bottom of what it wraps, one at a time; a new
 * message replaces the one showing. Each stays four seconds.
 */
export function SnackBarScope({ children }: { children?: ReactNode }): ReactNode {
  const clock = useAtomValue(clockProvider);
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  const next = useRef(1);
  const show = useCallback(
    (text: string) => {
      clock.cancel(timer.current);
      setMessage({ text, id: next.current++ });
      timer.current = clock.after(SNACK_BAR_MS, () => setMessage(null));
    },
    [clock],
  );
  useEffect(() => () => clock.cancel(timer.current), [clock]);
  return (
    <ShowContext.Provider value={show}>
      {children}
      <div className="vumora-snack-bar-host">
        {message ? <SnackBar key={message.id} message={message.text} /> : null}
      </div>
    </ShowContext.Provider>
  );
}

/** Shows a message in the nearest snack bar scope (nothing outside one). */
export function useShowSnackBar(): (message: string) => void {
  return useContext(ShowContext) ?? noScope;
}

const noScope = (): void => undefined;
