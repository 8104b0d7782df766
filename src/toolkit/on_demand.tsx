import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { VumoraBackButton } from '../design/components/small_controls';
import { VumoraButton } from '../design/components/vumora_button';
import { VumoraEmptyState } from '../design/components/vumora_empty_state';
import { VumoraPage } from '../design/components/vumora_page';
import { VumoraWaiting } from '../design/components/vumora_waiting';
import { loadLaterEnglish } from '../l10n/app_text_lookup';
import { useAppText } from '../l10n/app_text_scope';
import { useNavigator } from './navigator';

/** Where an on-demand view stands in: a pushed page (with a way back), the navigator's first page, or a part of a view (a sheet's body, a kind's area). */
export type OnDemandFrame = 'page' | 'home' | 'part';

/** A view whose code comes in its own chunk: render it like its component; `preload` fetches it ahead. */
export type OnDemandView<P extends object> = ComponentType<P> & {
  /** Starts fetching the chunk (once; again after a failure); never rejects. */
  preload: () => Promise<void>;
  /** Whether the chunk has arrived, so the view renders at once. */
  readonly loaded: boolean;
};

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** `onDemand(() => import('./x').then((m) => m.X))`: X loaded by dynamic import, the kit's waiting view meanwhile, a retry on failure. */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame: OnDemandFrame = 'page',
): OnDemandView<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchOnce = (): Promise<ComponentType<P>> => {
    // The first chunk holds only the first screen's English texts; a view of its own chunk reads others.
    pending ??= Promise.all([load(), loadLaterEnglish()]).then(
      ([c]) => (component = c),
      (error: unknown) => {
        // The next attempt fetches again (offline a moment ago, or a deploy replaced the chunk).
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function OnDemand(props: P): ReactNode {
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(component ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return;
      let live = true;
      fetchOnce().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const retry = useCallback(() => {
      setState('loading');
      setAttempt((n) => n + 1);
    }, []);
    const Loaded = component;
    if (state === 'ready' && Loaded) {
      return (
        <ArrivedFocus>
          <Loaded {...props} />
        </ArrivedFocus>
      );
    }
    return <Standing frame={frame} failed={state === 'failed'} onRetry={retry} />;
  }

  const view = OnDemand as OnDemandView<P>;
  view.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  Object.defineProperty(view, 'loaded', { get: () => component !== null });
  return view;
}

/** Puts focus into the arrived view when it was left on the modal panel that waited for it, as a push would. */
function ArrivedFocus({ children }: { children: ReactNode }): ReactNode {
  const mark = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const panel = mark.current?.closest<HTMLElement>('.vumora-modal-panel');
    if (!panel || document.activeElement !== panel) return;
    panel.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  }, []);
  return (
    <>
      <span ref={mark} hidden />
      {children}
    </>
  );
}

/** What shows in the view's place until it arrives: the waiting view, or the failure state with a retry. */
function Standing({ frame, failed, onRetry }: { frame: OnDemandFrame; failed: boolean; onRetry: () => void }): ReactNode {
  const text = useAppText();
  const body = failed ? (
    <VumoraEmptyState
      title={text.errorLoadFailed}
      message={text.errorGeneric}
      mood="trouble"
      action={<VumoraButton label={text.actionTryAgain} onPressed={onRetry} />}
      pageHeading={frame !== 'part'}
    />
  ) : (
    <VumoraWaiting audience="learner" />
  );
  if (frame === 'part') return <div data-on-demand={failed ? 'failed' : 'loading'}>{body}</div>;
  return <StandingPage failed={failed} body={body} back={frame === 'page'} />;
}

function StandingPage({ failed, body, back }: { failed: boolean; body: ReactNode; back: boolean }): ReactNode {
  const nav = useNavigator();
  return (
    <VumoraPage
      screen={failed ? 'load-failed' : 'loading'}
      maxWidth={680}
      leading={back ? <VumoraBackButton onPressed={() => nav.pop()} /> : undefined}
      body={body}
    />
  );
}

/** Preloads the views once the browser is idle after the calling view has shown (again when the list changes). */
export function usePreloadWhenIdle(views: readonly { preload(): Promise<void> }[]): void {
  useEffect(() => {
    const run = (): void => {
      for (const view of views) void view.preload();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, 200);
    return () => clearTimeout(timer);
    // The list is usually a fresh array of the same module-level views; their identities are what count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, views);
}
