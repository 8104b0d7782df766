/*
 * Runs the shared haptics behaviour against `NativeHaptics` with a plugin made of recording
 * functions, then checks which plugin calls each feedback turns into. The plugin and the `calls`
 * array it fills come in pairs, so each `make` starts with an empty record.
 */
import { refusing } from '../behaviour_kit';
import { hapticsBehaviour } from './behaviour';
import { NativeHaptics } from './native';

/** A scripted stand-in of the haptics plugin that records each call. */
function standIn(answer: (() => Promise<void>) | null = null) {
  const calls: unknown[] = [];
  const method =
    (name: string) =>
    (...args: unknown[]): Promise<void> => {
      calls.push([name, ...args]);
      // The call is recorded before `answer` runs, so a refused call still shows in `calls`.
      return answer ? answer() : Promise.resolve();
    };
  const plugin = {
    impact: method('impact'),
    selectionStart: method('selectionStart'),
    selectionChanged: method('selectionChanged'),
    selectionEnd: method('selectionEnd'),
  };
  return { plugin, calls };
}

describe('NativeHaptics', () => {
  hapticsBehaviour({
    make() {
      const { plugin, calls } = standIn();
      return { haptics: new NativeHaptics(plugin), plays: () => calls };
    },
    refusals: [
      ['the plugin rejects', () => new NativeHaptics(standIn(refusing('rejects')).plugin)],
      ['the plugin throws', () => new NativeHaptics(standIn(refusing('throws')).plugin)],
    ],
  });

  test('a tick is a selection change inside a selection; the bumps are light and medium impacts', async () => {
    const { plugin, calls } = standIn();
    const haptics = new NativeHaptics(plugin);
    haptics.selectionClick();
    haptics.lightImpact();
    haptics.mediumImpact();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(5);
    // Order is left open because the tick awaits between its steps: both impacts land after
    // `selectionStart` but before `selectionChanged`. The length check above rules out extra
    // calls.
    expect(calls).toEqual(
      expect.arrayContaining([
        ['selectionStart'],
        ['selectionChanged'],
        ['selectionEnd'],
        ['impact', { style: 'LIGHT' }],
        ['impact', { style: 'MEDIUM' }],
      ]),
    );
  });
});
