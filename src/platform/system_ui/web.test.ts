/*
 * Checks the browser form of the system UI against a real window with single parts replaced:
 * computed styles, media queries or the orientation lock. Insets come from the padding of a hidden
 * probe element, and contrast from two media queries whose answers are cached until a change
 * event.
 */
import { systemUiBehaviour } from './behaviour';
import { WebSystemUi } from './web';

describe('WebSystemUi safe insets', () => {
  test('reads the probe padding the platform gives the safe-area variables, in logical pixels', () => {
    const ui = new WebSystemUi(window);
    const real = window.getComputedStyle.bind(window);
    const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      const style = real(el, pseudo);
      // The inset probe is the element with fixed position; the text scale probe is absolute and
      // keeps its real style.
      if ((el as HTMLElement).style.position !== 'fixed') return style;
      return {
        ...style,
        paddingTop: '24px',
        paddingRight: '0px',
        paddingBottom: '16.5px',
        paddingLeft: 'auto',
      } as CSSStyleDeclaration;
    });
    // The fraction in 16.5px survives, and "auto" does not parse as a number, so it counts as 0.
    expect(ui.safeInsets()).toEqual({ top: 24, right: 0, bottom: 16.5, left: 0 });
    spy.mockRestore();
  });

  test('gives no insets where the page reports none, and never throws', () => {
    expect(new WebSystemUi(window).safeInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    // Without matchMedia the constructor sets up no queries, and the throw from createElement is
    // caught inside safeInsets, which falls back to no insets.
    const broken = {
      document: {
        createElement: () => {
          throw new Error('no document');
        },
      },
    } as unknown as Window;
    expect(new WebSystemUi(broken).safeInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});

describe('WebSystemUi high contrast', () => {
  test.each([
    [[], false],
    [['(prefers-contrast: more)'], true],
    [['(forced-colors: active)'], true],
  ])('with %j matching it reads %s, and a change of either query is told', (matching, expected) => {
    const queries = new Map<string, { matches: boolean; listeners: Set<() => void> }>();
    const win = Object.create(window, {
      matchMedia: {
        value: (query: string) => {
          // State is kept by query text, so the list made in the constructor and the entry flipped
          // below are the same one.
          const q = queries.get(query) ?? { matches: (matching as string[]).includes(query), listeners: new Set<() => void>() };
          queries.set(query, q);
          return {
            // A getter, so a list handed out earlier sees a later flip.
            get matches() {
              return q.matches;
            },
            addEventListener: (_: string, l: () => void) => q.listeners.add(l),
            removeEventListener: (_: string, l: () => void) => q.listeners.delete(l),
          };
        },
      },
    }) as Window;
    const ui = new WebSystemUi(win);
    expect(ui.mediaSettings()?.highContrast).toBe(expected);
    const told = vi.fn();
    ui.subscribe(told);
    const more = queries.get('(prefers-contrast: more)')!;
    more.matches = !more.matches;
    for (const l of [...more.listeners]) l();
    // Flipping the first query turns false into true with nothing matching, and true into false
    // when it matched alone. With forced colours active the answer stays true.
    expect(ui.mediaSettings()?.highContrast).toBe(!expected || (matching as string[]).includes('(forced-colors: active)'));
    // A change event that leaves the settings equal is swallowed, so the forced colours row
    // expects no call.
    expect(told).toHaveBeenCalledTimes(ui.mediaSettings()?.highContrast === expected ? 0 : 1);
  });
});

describe('WebSystemUi', () => {
  systemUiBehaviour({
    make() {
      const locks: string[] = [];
      const lock = (o: string) => Promise.resolve(void locks.push(o));
      const win = Object.create(window, {
        screen: { value: { orientation: { lock } } },
      }) as Window;
      return {
        ui: new WebSystemUi(win),
        // Allowing all four orientations returns before the lock is reached, which leaves this
        // list empty.
        locks: () => locks,
        navigationBarColour: () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null,
      };
    },
  });
});
