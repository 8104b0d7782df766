/*
 * Runs the same shared checks against `WebUrlOpener` using hand-made window objects, then checks
 * by itself how the new tab is opened and detached.
 */
import { handOutBehaviour } from '../behaviour_kit';
import { refusesUnsafeAddresses } from './refusal_table';
import { WebUrlOpener } from './web';

/**
 * The cast lets incomplete windows through: `{}` has no `open`, so the opener answers false before
 * calling anything.
 */
const openWith = (win: object) => (url: string) => new WebUrlOpener(win as Window).open(url);

describe('WebUrlOpener', () => {
  handOutBehaviour('https://pay.example/o/1', {
    make() {
      // The mock must return an object, because a null result counts as a blocked pop-up.
      const open = vi.fn((_: string, __: string) => ({ opener: {} }) as unknown as Window);
      return { send: openWith({ open }), sent: () => open.mock.calls.map((c) => c[0]) };
    },
    refusals: [
      ['a blocked pop-up', openWith({ open: () => null })],
      [
        'a throw',
        openWith({
          open: () => {
            throw new Error('blocked');
          },
        }),
      ],
      ['no way to open', openWith({})],
    ],
  });

  test('opens a new tab cut loose from the app', async () => {
    // `opener` starts as an object, so finding null later proves that the opener cleared it.
    const tab = { opener: {} } as unknown as Window;
    const open = vi.fn(() => tab);
    await new WebUrlOpener({ open } as unknown as Window).open('https://pay.example/o/1');
    expect(open).toHaveBeenCalledWith('https://pay.example/o/1', '_blank');
    expect(tab.opener).toBeNull();
  });

  refusesUnsafeAddresses(() => {
    const open = vi.fn(() => ({ opener: {} }) as unknown as Window);
    return { opener: new WebUrlOpener({ open } as unknown as Window), reached: () => open.mock.calls.length };
  });
});
