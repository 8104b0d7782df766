/*
 * Drives the guard with a small in-memory navigator, a fake lifecycle and a check that gives a
 * fixed answer. Each push or pop changes the local stack first and then tells the guard, which
 * keeps its own copy with the home route at the bottom. The guard puts its check off to a
 * microtask, so the tests settle before they read which routes are left and how often the check
 * ran.
 */
import { FakeClock } from '../../platform/clock/fake';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { pageRoute, type NavigatorHandle } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import { ParentAreaGuard } from './parent_area_guard';
import { ParentLock } from './parent_lock';

/** A navigator stack that tells the guard what happens to it, as the app's navigator does. */
function harness(answer: boolean) {
  const lock = new ParentLock(new FakeClock());
  // Holds the stack depth at each check, home not counted, so it shows both how many checks ran
  // and over which page.
  const asked: number[] = [];
  const stack: Route[] = [];
  const guard = new ParentAreaGuard(lock, () => {
    asked.push(stack.length);
    // The guard wants both a true answer and an open lock, so a pass has to unlock before it
    // resolves.
    if (answer) lock.unlock();
    return Promise.resolve(answer);
  });
  const home = pageRoute(() => null, { name: '/' });
  const nav = {
    push: (route: Route) => {
      // Never null here: a null previous route makes the guard start its stack afresh.
      const previous = stack.at(-1) ?? home;
      stack.push(route);
      guard.didPush(route, previous);
      return new Promise(() => {});
    },
    pop: () => {
      const top = stack.pop();
      if (top) guard.didPop(top);
      return top !== undefined;
    },
    popToFirst: () => {
      // Goes through pop so that the guard hears of each route leaving.
      while (stack.length > 0) nav.pop();
    },
    replace: () => undefined,
    canPop: () => stack.length > 0,
  } as unknown as NavigatorHandle;
  const lifecycle = new FakeAppLifecycle();
  guard.didPush(home, null);
  guard.start(nav, lifecycle, document);
  const open = (...names: string[]) => {
    for (const name of names) void nav.push(pageRoute(() => null, { name }));
  };
  const names = () => stack.map((r) => r.name);
  // A timer runs after the pending microtasks, so the guard's deferred check and its follow-up are
  // done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { lock, nav, lifecycle, open, names, asked, settle };
}

describe('ParentAreaGuard', () => {
  test.each([
    ['the hub alone', ['parent-area'], []],
    ['a report opened from it', ['parent-area', 'diagnostic-report'], []],
    ['a practice started from it', ['parent-area', 'diagnostic-report', 'session'], ['parent-area', 'diagnostic-report', 'session']],
  ])('in the background with %s open, the stack keeps %j', async (_, pages, kept) => {
    const h = harness(true);
    h.lock.unlock();
    h.open(...pages);
    h.lifecycle.emit('hidden');
    await h.settle();
    expect(h.names()).toEqual(kept);
    expect(h.lock.unlocked).toBe(false);
  });

  test('back from a practice started in the parent area meets the check; refused, the parent area goes', async () => {
    const h = harness(false);
    h.lock.unlock();
    h.open('parent-area', 'parent-reports', 'session');
    // Pushing the session locks at once, yet the pages stay because the activity is already on the
    // guard's stack.
    expect(h.lock.unlocked).toBe(false);
    h.nav.pop();
    await h.settle();
    // Two routes remain after the pop, and the single entry shows that the pages uncovered while
    // leaving asked nothing.
    expect(h.asked).toEqual([2]);
    await h.settle();
    expect(h.names()).toEqual([]);
  });

  test('passed, the page it guards shows; a parent page pushed while locked is asked for too', async () => {
    const h = harness(true);
    h.open('parent-area');
    await h.settle();
    expect(h.asked).toEqual([1]);
    expect([h.names(), h.lock.unlocked]).toEqual([['parent-area'], true]);
  });
});
