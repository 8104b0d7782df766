// Demo builds only: opens the development page of the location's hash
// (src/dev/dev_routes.ts) on the app's navigator while the family is signed in.
import { createElement } from 'react';
import { sessionProvider } from '../core/state/session';
import { pageRoute, type NavigatorHandle } from '../toolkit/navigator';
import { PARENT_PAGES } from '../features/parent/parent_area_guard';
import { loadLaterEnglish } from '../l10n/app_text_lookup';
import { parentLockProvider } from '../features/parent/parent_lock';
import { devRoutes } from './dev_routes';
import type { ProbeContext } from './probes';

/** How often a hash that waits for the sign-in looks again. */
const WAIT_MS = 200;

export function install({ store }: ProbeContext): void {
  // The hash whose page was last opened, so one hash opens its page once.
  let opened: string | null = null;
  let waiting: ReturnType<typeof setTimeout> | null = null;

  const signedIn = () => {
    const stage = store.get(sessionProvider).stage;
    return stage === 'needsLearner' || stage === 'ready';
  };

  const open = (hash: string, nav: NavigatorHandle) => {
    opened = hash;
    const route = devRoutes[hash]!;
    // Like every view of its own chunk, the page comes with the English texts the first screen does without.
    void Promise.all([route.load(), loadLaterEnglish()]).then(([Page]) => {
      if (route.parentArea) {
        PARENT_PAGES.add(route.name);
        store.get(parentLockProvider).unlock();
      }
      return nav.push(pageRoute(() => createElement(Page), { name: route.name }));
    });
  };

  /** Opens the hash's page when it can; false while it must wait. */
  const attempt = (now: boolean): boolean => {
    const hash = location.hash;
    if (!Object.hasOwn(devRoutes, hash)) {
      opened = null;
      return true;
    }
    if (hash === opened) return true;
    const nav = globalThis.__vumoraNavigator;
    if (!nav || !signedIn()) return false;
    // Before its first opening, the page waits until the sign-in's own pages have closed.
    if (!now && nav.canPop()) return false;
    open(hash, nav);
    return true;
  };

  const wait = () => {
    if (waiting !== null) return;
    waiting = setTimeout(() => {
      waiting = null;
      if (!attempt(false)) wait();
    }, WAIT_MS);
  };

  addEventListener('hashchange', () => {
    if (!attempt(true)) wait();
  });
  if (!attempt(false)) wait();
}
