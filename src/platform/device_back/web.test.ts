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
