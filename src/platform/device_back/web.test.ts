import { settle } from '../behaviour_kit';
import { deviceBackBehaviour } from './behaviour';
import { WebDeviceBack } from './web';

describe('WebDeviceBack', () => {
  deviceBackBehaviour({
    make() {
      // A fresh history of its own: a start entry, and the guard entries the form adds.
      const entries: unknown[] = [null];
      const listeners = new Set<() => void>();
      let handled = 0;
      const win = {
        history: {
          get state() {
            return entries.at(-1);
          },
          pushState: (state: unknown) => void entries.push(state),
          back: () => {
            if (entries.length > 1) entries.pop();
            else handled += 1; // Leaves the page: the browser's own back.
            queueMicrotask(() => listeners.forEach((l) => l()));
          },
        },
        addEventListener: (_: string, l: () => void) => void listeners.add(l),
      } as unknown as Window;
      return {
        back: new WebDeviceBack(win),
        async pressBack() {
          win.history.back();
          await settle();
        },
        platformHandled: () => handled,
      };
    },
  });
});

/**
 * A browser's session history as far as the guard touches it: `back()` runs in a
 * later task, its target taken either when asked (as chromium does when a push
 * follows in the same turn) or when it runs; `pushState` drops the forward entries.
 */
function sessionHistory(target: 'when asked' | 'when run') {
  const entries: unknown[] = ['first'];
  let index = 0;
  let leftApp = 0;
  const tasks: (() => void)[] = [];
  const listeners = new Set<() => void>();
  const goTo = (to: number) => {
    if (to < 0) leftApp += 1;
    else if (to !== index) {
      index = to;
      listeners.forEach((l) => l());
    }
  };
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState: (state: unknown) => {
        entries.splice(index + 1, Infinity, state);
        index += 1;
      },
      back: () => {
        const asked = index - 1;
        tasks.push(() => goTo(target === 'when asked' ? asked : index - 1));
      },
    },
    addEventListener: (_: string, l: () => void) => void listeners.add(l),
  } as unknown as Window;
  return {
    win,
    /** Runs the browser's queued traversals, and those they lead to. */
    flush() {
      for (let task = tasks.shift(); task; task = tasks.shift()) task();
    },
    userBack() {
      win.history.back();
      this.flush();
    },
    /** The guard entries from the first entry up to the current one. */
    guardsBehind: () =>
      entries.slice(0, index + 1).filter((e) => (e as { mark?: string } | null)?.mark).length,
    onGuard: () => (entries[index] as { mark?: string } | null)?.mark !== undefined,
    leftApp: () => leftApp,
  };
}

describe('WebDeviceBack history tracking', () => {
  // Each turn's counts are set one after another; the browser runs its traversals between turns.
  const runs: [string, number[][]][] = [
    ['a pop and a push in one turn', [[1], [0, 1], [0]]],
    ['a pop and a push from the first route', [[0, 1], [0]]],
    ['several pops and pushes in one turn', [[2], [0, 1, 0, 3], [1], [0]]],
    ['a push, back to nothing, in one turn', [[1, 0], [2, 0, 1], [0]]],
    ['counts changing every turn', [[1], [0], [1], [0, 1], [0, 2], [0]]],
  ];
  describe.each(['when asked', 'when run'] as const)('back resolved %s', (target) => {
    test.each(runs)(
      '%s: one guard while routes can pop, none after, never past the first entry',
      (_, turns) => {
        const history = sessionHistory(target);
        const back = new WebDeviceBack(history.win);
        for (const turn of turns) {
          for (const count of turn) back.setPoppable(count);
          history.flush();
          const count = turn.at(-1)!;
          expect({ guards: history.guardsBehind(), onGuard: history.onGuard() }).toEqual(
            count > 0 ? { guards: 1, onGuard: true } : { guards: 0, onGuard: false },
          );
        }
        expect(history.leftApp()).toBe(0);
      },
    );

    test('after a pop and a push in one turn, back still pops and then leaves the app once', () => {
      const history = sessionHistory(target);
      const back = new WebDeviceBack(history.win);
      let routes = 1;
      back.listen(() => back.setPoppable((routes -= 1)));
      back.setPoppable(1);
      history.flush();
      back.setPoppable(0);
      back.setPoppable(1);
      history.flush();
      history.userBack();
      expect(routes).toBe(0);
      expect(history.leftApp()).toBe(0);
      history.userBack();
      expect(history.leftApp()).toBe(1);
    });
  });
});
