import { WebHaptics } from './web';

describe('WebHaptics', () => {
  test('vibrates briefly for a tick, a little longer for a soft bump and longest for a bump', () => {
    const vibrate = vi.fn(() => true);
    const haptics = new WebHaptics({ vibrate } as unknown as Navigator);
    haptics.selectionClick();
    haptics.lightImpact();
    haptics.mediumImpact();
    expect(vibrate.mock.calls).toEqual([[8], [12], [20]]);
  });

  test('plays nothing where there is no vibration, and a refusal does not escape', () => {
    expect(() => new WebHaptics({} as Navigator).selectionClick()).not.toThrow();
    expect(() => new WebHaptics(undefined).mediumImpact()).not.toThrow();
    const refusing = {
      vibrate: () => {
        throw new Error('not allowed');
      },
    } as unknown as Navigator;
    expect(() => new WebHaptics(refusing).selectionClick()).not.toThrow();
  });
});
