import { useAtomValue } from 'jotai';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { clockProvider } from '../core/state/platform_providers';
import { SnackBar, TextButton } from '../design/components/standard_controls';
import { VumoraIcon } from '../design/components/vumora_icon';
import type { TimerHandle } from '../platform/clock/clock';

/** How long a snack bar message stays. */
export const SNACK_BAR_MS = 4_000;

/** A message for the snack bar: its text, an optional action, and whether it lasts until closed. */
export interface SnackMessage {
  readonly text: string;
  /** A text button beside the message; pressing it closes the message, then runs `onPressed`. */
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  /** Stays until its action or its close button is pressed (no timer). */
  readonly lasting?: boolean;
  /** The name of a close button beside the message; a lasting message always carries one. */
  readonly closeLabel?: string;
  /** How long a message that does not last stays; `SNACK_BAR_MS` by default. */
  readonly durationMs?: number;
}

/** Shows and hides the messages of the nearest snack bar scope. */
export interface SnackHost {
  /** Shows a message in place of the one showing. */
  show(message: SnackMessage | string): void;
  /** Closes the message showing, if any. */
  hide(): void;
}

const ShowContext = createContext<((message: string) => void) | null>(null);
const HostContext = createContext<SnackHost | null>(null);
const PagesContext = createContext<((topPage: unknown) => void) | null>(null);

/**
 * Tells the nearest snack bar scope which page is on top (the navigator calls
 * it as its pages change): a message belongs to the page it appeared on and
 * goes when that page leaves or another page covers it.
 */
export function useReportTopPage(topPage: unknown): void {
  const report = useContext(PagesContext);
  useLayoutEffect(() => {
    report?.(topPage);
  }, [report, topPage]);
}

/**
 * Shows short messages at the bottom of what it wraps, one at a time; a new
 * message replaces the one showing. A plain message stays four seconds (or
 * its own time); a lasting one stays until its action or its close button.
 * Under a navigator a message also goes when the page it appeared on leaves
 * or is covered by another page. The host is a polite live region, so screen
 * readers read each message as it shows. Inside another scope it adds no host
 * of its own: the app has one.
 */
export function SnackBarScope({ children }: { children?: ReactNode }): ReactNode {
  const outer = useContext(HostContext);
  return outer === null ? <SnackHostView>{children}</SnackHostView> : children;
}

function SnackHostView({ children }: { children?: ReactNode }): ReactNode {
  const clock = useAtomValue(clockProvider);
  const [message, setMessage] = useState<{ message: SnackMessage; id: number } | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  const next = useRef(1);
  // The page on top as the navigator last reported it, and the page the message showing appeared on.
  const topPage = useRef<unknown>(undefined);
  const owner = useRef<{ id: number; page: unknown } | null>(null);
  const hide = useCallback(() => {
    clock.cancel(timer.current);
    timer.current = null;
    owner.current = null;
    setMessage(null);
  }, [clock]);
  const reportTopPage = useCallback(
    (page: unknown) => {
      topPage.current = page;
      if (owner.current !== null && owner.current.page !== page) hide();
    },
    [hide],
  );
  // Bound once it has appeared, after the navigator's own report of this commit:
  // a screen that shows a message as it closes leaves it to the page beneath.
  useLayoutEffect(() => {
    if (message !== null && owner.current?.id !== message.id) {
      owner.current = { id: message.id, page: topPage.current };
    }
  }, [message]);
  const host = useMemo<SnackHost>(
    () => ({
      show(given) {
        const m: SnackMessage = typeof given === 'string' ? { text: given } : given;
        clock.cancel(timer.current);
        timer.current = null;
        setMessage({ message: m, id: next.current++ });
        if (!m.lasting) timer.current = clock.after(m.durationMs ?? SNACK_BAR_MS, hide);
      },
      hide,
    }),
    [clock, hide],
  );
  const show = useCallback((text: string) => host.show(text), [host]);
  useEffect(() => () => clock.cancel(timer.current), [clock]);
  const shown = message?.message ?? null;
  return (
    <HostContext.Provider value={host}>
      <ShowContext.Provider value={show}>
        <PagesContext.Provider value={reportTopPage}>{children}</PagesContext.Provider>
        <div className="vumora-snack-bar-host" role="status" aria-live="polite">
          {shown && message ? (
            <SnackBar
              key={message.id}
              live={false}
              message={shown.text}
              action={
                shown.action || shown.lasting || shown.closeLabel !== undefined ? (
                  <>
                    {shown.action ? (
                      <TextButton
                        onClick={() => {
                          hide();
                          shown.action!.onPressed();
                        }}
                      >
                        {shown.action.label}
                      </TextButton>
                    ) : null}
                    {shown.lasting || shown.closeLabel !== undefined ? (
                      <button
                        type="button"
                        className="vumora-snack-bar__close"
                        aria-label={shown.closeLabel}
                        onClick={hide}
                      >
                        <VumoraIcon name="close" size={20} />
                      </button>
                    ) : null}
                  </>
                ) : undefined
              }
            />
          ) : null}
        </div>
      </ShowContext.Provider>
    </HostContext.Provider>
  );
}

/** Shows a message in the nearest snack bar scope (nothing outside one). */
export function useShowSnackBar(): (message: string) => void {
  return useContext(ShowContext) ?? noScope;
}

/** The nearest snack bar scope's host (one that does nothing outside a scope). */
export function useSnackHost(): SnackHost {
  return useContext(HostContext) ?? noHost;
}

const noScope = (): void => undefined;
const noHost: SnackHost = { show: noScope, hide: noScope };
