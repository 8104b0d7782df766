/*
 * Runs the shared haptics behaviour against `WebHaptics`, taking a mock's recorded `vibrate` calls
 * as the plays, then pins the pulse lengths.
 */
import { hapticsBehaviour } from './behaviour';
import { WebHaptics } from './web';

describe('WebHaptics', () => {
  hapticsBehaviour({
    make() {
      const vibrate = vi.fn(() => true);
      return { haptics: new WebHaptics({ vibrate } as unknown as Navigator), plays: () => vibrate.mock.calls };
    },
    refusals: [
      ['no vibration', () => new WebHaptics({} as Navigator)],
      ['no navigator', () => new WebHaptics(undefined)],
      [
        'vibration not allowed yet',
        () =>
          new WebHaptics({
            // Being a function, this passes the type check in `pulse`, so the throw has to be
            // caught there.
            vibrate: () => {
              throw new Error('not allowed');
            },
          } as unknown as Navigator),
      ],
    ],
  });

  test('vibrates briefly for a tick, a little longer for a soft bump and longest for a bump', () => {
    const vibrate = vi.fn(() => true);
    const haptics = new WebHaptics({ vibrate } as unknown as Navigator);
    haptics.selectionClick();
    haptics.lightImpact();
    haptics.mediumImpact();
    // Each inner array is one call's arguments, in call order.
    expect(vibrate.mock.calls).toEqual([[8], [12], [20]]);
  });
});
