// Keeps the parent area behind the grown-up check for as long as it is open:
// it follows the navigator's stack, locks the area when a learner's activity
// is started from it, and never lets a locked parent page show unchecked.
import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { routeName, type NavigatorHandle, type RouteObserver } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import type { ParentLock } from './parent_lock';

/**
 * The pages of the parent area, by route name (demo builds add their stand-in
 * page). A learner's profile and the language list are left out: the learner
 * opens them from home too.
 */
export const PARENT_PAGES: Set<string> = new Set([
  'parent-area',
  'parent-reports',
  'parent-report-section',
  'share-summary',
  'refer-earn',
  'inbox',
  'help-support',
  'support-thread',
  'family-subscription',
  'subscription-offer',
  'delete-permanently',
]);

/** The pages in which a learner practises or plays: opening one from the parent area hands the device to the child. */
export const LEARNER_ACTIVITIES: ReadonlySet<string> = new Set([
  'session',
  'assessment-runner',
  'lesson-player',
  'game-player',
  'games',
  'video-offer',
]);

const isParentPage = (route: Route): boolean => route.kind === 'page' && PARENT_PAGES.has(routeName(route));

/** Asks the check over a locked parent page; yields whether it was passed (a pass unlocks). */
export type AskAgain = (nav: NavigatorHandle) => Promise<boolean>;

/**
 * The guard of the app's navigator. A parent page that comes to the top while
 * the area is locked (back from a learner's practice, say) gets the check in
 * front of it, and anything but a pass leaves for the first route. When the
 * area locks while it is open (background, idle), every route above the
 * first goes at once, unless a learner's activity started from it is running.
 */
export class ParentAreaGuard implements RouteObserver {
  private stack: Route[] = [];
  private nav: NavigatorHandle | null = null;
  private asking = false;
  private leaving = false;

  constructor(
    private readonly lock: ParentLock,
    private readonly askAgain: AskAgain,
  ) {}

  /** Starts guarding: the navigator's handle, the lifecycle (background locks) and the document (touches keep it open). */
  start(nav: NavigatorHandle, lifecycle: AppLifecycle, doc: Document): () => void {
    this.nav = nav;
    const unLock = this.lock.subscribe(() => {
      if (!this.lock.unlocked) this.leaveOpenPages();
    });
    const unLife = lifecycle.subscribe((state) => {
      if (state === 'hidden' || state === 'paused' || state === 'detached') this.lock.backgrounded();
      else if (state === 'resumed') this.lock.resumed();
    });
    const touched = (): void => this.lock.touched();
    doc.addEventListener('pointerdown', touched, true);
    doc.addEventListener('keydown', touched, true);
    return () => {
      unLock();
      unLife();
      doc.removeEventListener('pointerdown', touched, true);
      doc.removeEventListener('keydown', touched, true);
      this.nav = null;
    };
  }

  didPush(route: Route, previous: Route | null): void {
    if (previous === null) {
      this.stack = [route];
      return;
    }
    const fromParentArea = this.stack.some(isParentPage);
    this.stack.push(route);
    if (fromParentArea && route.kind === 'page' && LEARNER_ACTIVITIES.has(routeName(route))) this.lock.lock();
    this.review();
  }

  didPop(route: Route): void {
    const at = this.stack.lastIndexOf(route);
    if (at > 0) this.stack.splice(at, 1);
    this.review();
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    const at = this.stack.lastIndexOf(oldRoute);
    if (at >= 0) this.stack[at] = newRoute;
    this.review();
  }

  didRemove(route: Route): void {
    this.didPop(route);
  }

  private review(): void {
    if (this.leaving) return;
    if (!this.stack.some(isParentPage)) {
      // The area has been left: the next way in asks again.
      this.lock.lock();
      return;
    }
    const top = this.stack[this.stack.length - 1];
    if (this.lock.unlocked || this.asking || top === undefined || !isParentPage(top)) return;
    this.asking = true;
    // After the navigator's own change has run to its end, and only if it still holds.
    queueMicrotask(() => {
      const nav = this.nav;
      const now = this.stack[this.stack.length - 1];
      if (!nav || this.lock.unlocked || now === undefined || !isParentPage(now)) {
        this.asking = false;
        return;
      }
      void this.askAgain(nav).then((passed) => {
        if (!passed || !this.lock.unlocked) this.leaveAll();
        this.asking = false;
      });
    });
  }

  /**
   * Locked with the parent area open: everything above the first route goes,
   * the pages it opened (a report, a plan) with it, unless a learner's activity
   * started from it is running; that one meets the check on its way back.
   */
  private leaveOpenPages(): void {
    const lastParent = this.stack.findLastIndex(isParentPage);
    if (lastParent < 0) return;
    const activityAbove = this.stack
      .slice(lastParent + 1)
      .some((route) => route.kind === 'page' && LEARNER_ACTIVITIES.has(routeName(route)));
    if (!activityAbove) this.leaveAll();
  }

  /** Every route above the first goes; the pages revealed on the way ask nothing. */
  private leaveAll(): void {
    this.leaving = true;
    try {
      this.nav?.popToFirst();
    } finally {
      this.leaving = false;
    }
    this.review();
  }
}
