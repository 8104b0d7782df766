import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { appLifecycleProvider } from '../../core/state/platform_providers';
import type { NavigatorHandle } from '../../toolkit/navigator';
import { askGrownUp } from '../on_demand_screens';
import { ParentAreaGuard } from './parent_area_guard';
import { parentLockProvider } from './parent_lock';

/**
 * The guard for the app's navigator: give `guard` to its observers and
 * `onHandle` to its handle callback (`also` is called with the handle too).
 */
export function useParentAreaGuard(also?: (nav: NavigatorHandle) => void): {
  guard: ParentAreaGuard;
  onHandle: (nav: NavigatorHandle) => void;
} {
  const store = useStore();
  const guard = useMemo(
    () => new ParentAreaGuard(store.get(parentLockProvider), (nav) => askGrownUp(nav, { unlocks: true })),
    [store],
  );
  const stop = useRef<(() => void) | null>(null);
  const onHandle = useCallback(
    (nav: NavigatorHandle) => {
      stop.current?.();
      stop.current = guard.start(nav, store.get(appLifecycleProvider), document);
      also?.(nav);
    },
    [guard, store, also],
  );
  useEffect(
    () => () => {
      stop.current?.();
      stop.current = null;
    },
    [guard],
  );
  return { guard, onHandle };
}
