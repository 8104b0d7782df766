import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AnimationsEnabledScope } from '../design/animation';
import type { DeviceBack } from '../platform/device_back/device_back';
import type { Route } from './route';
import { ScreenNameScope } from './screen_name';
import { useReportTopPage } from './snack_bar';

type RouteOptions = { name?: string; dismissible?: boolean; ownClose?: boolean; label?: string };

export function pageRoute<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return { kind: 'page', build, ...options };
}
export function sheetRoute<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return { kind: 'sheet', build, ...options };
}
export function dialogRoute<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return { kind: 'dialog', build, ...options };
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, previous: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previous: Route | null): void;
}

export interface NavigatorHandle {
  /** Pushes a route; completes with the result it is popped with (undefined when dismissed). */
  push<T>(route: Route<T>): Promise<T | undefined>;
  /** Pops the top route with a result; false when only the first route is left. */
  pop<T>(result?: T): boolean;
  /** Pops every route above the first. */
  popToFirst(): void;
  /** Puts a route in place of the top one; the new route's result answers whoever pushed the old one. */
  replace<T>(route: Route<T>): void;
  canPop(): boolean;
}

type Entry = { key: number; route: Route; resolve: (value: unknown) => void };

/** The navigator's first route; its view is the `home` given to the navigator. */
const HOME_ROUTE: Route = { kind: 'page', name: '/', build: () => null };

/** What a route does with the device's or the browser's back: nothing (`block`), or an action of its own. */
export type BackGuard = 'block' | (() => void);

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const BackGuardsContext = createContext<Map<Route, BackGuard> | null>(null);
const RouteContext = createContext<{ route: Route; isCurrent: boolean } | null>(null);
const LeaveListenersContext = createContext<Map<Route, Set<() => void>> | null>(null);

export function useNavigator(): NavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator called outside a Navigator');
  return nav;
}

/** The route the calling view belongs to, and whether it is the top route. */
export function useRoute(): { route: Route; isCurrent: boolean } {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute called outside a Navigator');
  return route;
}

/**
 * Holds back the device's or browser's back while the calling view's route is
 * on top: `block` swallows it, an action runs in place of the pop; null lets
 * back pop as usual.
 */
export function useBackGuard(guard: BackGuard | null): void {
  const guards = useContext(BackGuardsContext);
  const { route } = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  const active = guard !== null;
  useEffect(() => {
    if (!guards || !active) return;
    const entry: BackGuard = () => {
      const g = latest.current;
      if (typeof g === 'function') g();
    };
    guards.set(route, entry);
    return () => {
      if (guards.get(route) === entry) guards.delete(route);
    };
  }, [guards, route, active]);
}

/**
 * Calls `listener` once when the calling view's route leaves the navigator
 * (popped, or replaced), not when its view merely unmounts: a remount of the
 * same route (development's doubled effects) and a closing browser tab call nothing.
 */
export function useRouteLeaving(listener: () => void): void {
  const listeners = useContext(LeaveListenersContext);
  const { route } = useRoute();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (!listeners) return;
    const entry = () => latest.current();
    let set = listeners.get(route);
    if (!set) listeners.set(route, (set = new Set()));
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }, [listeners, route]);
}

export function routeName(route: Route): string {
  return route.name ?? route.kind;
}

type NavigatorProps = {
  /** The first route's view; swapping it does not push. */
  home: ReactNode;
  observers?: readonly RouteObserver[];
  deviceBack?: DeviceBack;
  /**
   * The name of the close control that every dismissible sheet carries for
   * screen readers (which find no barrier, Escape or device back); without
   * it sheets have none.
   */
  closeLabel?: string;
  /** Receives the navigator's handle once (development builds hand it to their test hooks). */
  onHandle?: (handle: NavigatorHandle) => void;
};

export function Navigator({
  home,
  observers = [],
  deviceBack,
  closeLabel,
  onHandle,
}: NavigatorProps): ReactNode {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const entriesRef = useRef<readonly Entry[]>(entries);
  const nextKey = useRef(1);
  const observersRef = useRef(observers);
  observersRef.current = observers;
  const guards = useRef(new Map<Route, BackGuard>()).current;
  const leaveListeners = useRef(new Map<Route, Set<() => void>>()).current;
  const left = useCallback(
    (route: Route) => {
      const set = leaveListeners.get(route);
      leaveListeners.delete(route);
      for (const l of set ?? []) l();
    },
    [leaveListeners],
  );

  const commit = useCallback((next: readonly Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  const topRoute = (list: readonly Entry[]): Route => list[list.length - 1]?.route ?? HOME_ROUTE;

  const handle = useMemo<NavigatorHandle>(() => {
    const popWith = (result: unknown): boolean => {
      const list = entriesRef.current;
      const top = list[list.length - 1];
      if (!top) return false;
      const rest = list.slice(0, -1);
      commit(rest);
      top.resolve(result);
      left(top.route);
      for (const o of observersRef.current) o.didPop?.(top.route, topRoute(rest));
      return true;
    };
    return {
      push<T>(route: Route<T>): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const previous = topRoute(entriesRef.current);
          const entry: Entry = { key: nextKey.current++, route, resolve: resolve as (v: unknown) => void };
          commit([...entriesRef.current, entry]);
          for (const o of observersRef.current) o.didPush?.(route, previous);
        });
      },
      pop<T>(result?: T): boolean {
        return popWith(result);
      },
      popToFirst(): void {
        while (entriesRef.current.length > 0) popWith(undefined);
      },
      canPop(): boolean {
        return entriesRef.current.length > 0;
      },
      replace<T>(route: Route<T>): void {
        const list = entriesRef.current;
        const top = list[list.length - 1];
        if (!top) return;
        const entry: Entry = { key: nextKey.current++, route, resolve: top.resolve };
        commit([...list.slice(0, -1), entry]);
        left(top.route);
        for (const o of observersRef.current) o.didReplace?.(route, top.route);
      },
    };
  }, [commit, left]);

  useEffect(() => {
    for (const o of observersRef.current) o.didPush?.(HOME_ROUTE, null);
  }, []);

  useEffect(() => {
    onHandle?.(handle);
  }, [onHandle, handle]);

  useEffect(() => {
    deviceBack?.setPoppable(entries.length);
  }, [deviceBack, entries.length]);

  useEffect(() => {
    if (!deviceBack) return;
    return deviceBack.listen(() => {
      const top = entriesRef.current[entriesRef.current.length - 1];
      const guard = top ? guards.get(top.route) : undefined;
      if (guard === undefined) handle.pop();
      else if (typeof guard === 'function') guard();
    });
  }, [deviceBack, handle, guards]);

  // The first route and every pushed route, bottom to top.
  const stack: { key: number; route: Route; view: ReactNode }[] = [
    { key: 0, route: HOME_ROUTE, view: home },
    ...entries.map((e) => ({ key: e.key, route: e.route, view: null as ReactNode })),
  ];
  let topPage = 0;
  stack.forEach((item, i) => {
    if (item.route.kind === 'page') topPage = i;
  });
  const last = stack.length - 1;
  useReportTopPage(stack[topPage]!.key);

  return (
    <NavigatorContext.Provider value={handle}>
      <BackGuardsContext.Provider value={guards}>
        <LeaveListenersContext.Provider value={leaveListeners}>
          <div className="vumora-navigator">
            {stack.map((item, i) => (
              <RouteContext.Provider key={item.key} value={{ route: item.route, isCurrent: i === last }}>
                <ScreenNameScope route={item.route}>
                  {/* Pages under the top page are out of sight: their animations halt. */}
                  <AnimationsEnabledScope value={i >= topPage}>
                    {item.route.kind === 'page' ? (
                      <PageLayer hidden={i < topPage} inert={i !== last} name={routeName(item.route)}>
                        {i === 0 ? item.view : <RouteView route={item.route} />}
                      </PageLayer>
                    ) : (
                      <ModalLayer
                        route={item.route}
                        inert={i !== last}
                        hidden={i < topPage}
                        closeLabel={closeLabel}
                        onDismiss={() => handle.pop()}
                      />
                    )}
                  </AnimationsEnabledScope>
                </ScreenNameScope>
              </RouteContext.Provider>
            ))}
          </div>
        </LeaveListenersContext.Provider>
      </BackGuardsContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Builds a pushed route's view once, so that its state lives as long as the route. */
function RouteView({ route }: { route: Route }): ReactNode {
  const [view] = useState(() => route.build());
  return view;
}

function PageLayer({
  hidden,
  inert,
  name,
  children,
}: {
  hidden: boolean;
  inert: boolean;
  name: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className="vumora-route vumora-route-page"
      data-route={name}
      hidden={hidden}
      inert={inert || undefined}
    >
      {children}
    </div>
  );
}

/**
 * The view's title: its outermost heading, the first one of that level; without
 * a heading, the first region the view names itself (a section with a label).
 */
function viewTitle(panel: HTMLElement): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestLevel = Infinity;
  for (const h of panel.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')) {
    const level = /^H[1-6]$/.test(h.tagName)
      ? Number(h.tagName[1])
      : Number(h.getAttribute('aria-level') ?? 2);
    if (level < bestLevel) [best, bestLevel] = [h, level];
  }
  return best ?? panel.querySelector<HTMLElement>('section[aria-label], [role="region"][aria-label]');
}

/**
 * The id of the view's title inside a modal panel, followed as the view changes
 * (a view loaded on demand shows its heading later); a title without an id gets `fallbackId`.
 */
function useViewTitleId(
  panel: { current: HTMLElement | null },
  enabled: boolean,
  fallbackId: string,
): string | undefined {
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el || !enabled) {
      setTitleId(undefined);
      return;
    }
    const follow = () => {
      const title = viewTitle(el);
      if (title && !title.id) title.id = fallbackId;
      setTitleId(title?.id || undefined);
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [panel, enabled, fallbackId]);
  return titleId;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function ModalLayer({
  route,
  inert,
  hidden,
  closeLabel,
  onDismiss,
}: {
  route: Route;
  inert: boolean;
  hidden: boolean;
  closeLabel: string | undefined;
  onDismiss: () => void;
}): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const dismissible = route.dismissible ?? true;
  const titleId = useViewTitleId(panel, route.label === undefined, `${useId()}-title`);
  useLayoutEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const el = panel.current;
    if (el) {
      // Focus starts on the route's own first control, not on the close control.
      const first = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
        (c) => !c.classList.contains('vumora-modal-close'),
      );
      (first ?? el).focus();
    }
    // The layer below is still inert while this one goes: focus goes back once the commit is done.
    return () => queueMicrotask(() => previous?.focus?.());
  }, []);
  return (
    <div
      className={`vumora-route vumora-route-${route.kind}`}
      data-route={routeName(route)}
      hidden={hidden}
      inert={inert || undefined}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && dismissible && !inert) {
          event.stopPropagation();
          onDismiss();
        }
      }}
    >
      <div
        className="vumora-modal-barrier"
        aria-hidden="true"
        onClick={() => {
          if (dismissible) onDismiss();
        }}
      />
      <div
        className="vumora-modal-panel"
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        aria-labelledby={route.label === undefined ? titleId : undefined}
        ref={panel}
        tabIndex={-1}
      >
        {route.kind === 'sheet' && dismissible && closeLabel !== undefined && route.ownClose !== true ? (
          // Visually hidden until it takes focus: the dismiss action a screen reader offers on a sheet.
          <button
            type="button"
            className="vumora-modal-close vumora-visually-hidden-until-focus"
            onClick={onDismiss}
          >
            {closeLabel}
          </button>
        ) : null}
        <RouteView route={route} />
      </div>
    </div>
  );
}
