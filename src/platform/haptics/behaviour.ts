import { settle } from '../behaviour_kit';
import type { Haptics } from './haptics';

/** A form of the haptics under test: a fresh one with what it played, and refusing devices. */
export interface HapticsHarness {
  make(): { haptics: Haptics; plays(): readonly unknown[] };
  refusals: readonly (readonly [label: string, make: () => Haptics])[];
}

const feedbacks = ['selectionClick', 'lightImpact', 'mediumImpact'] as const;

/** The behaviour every form of the haptics has. */
export function hapticsBehaviour(harness: HapticsHarness): void {
  test('each feedback plays, and the three feel different', async () => {
    const played: string[] = [];
    for (const feedback of feedbacks) {
      const { haptics, plays } = harness.make();
      haptics[feedback]();
      await settle();
      expect(plays().length).toBeGreaterThan(0);
      played.push(JSON.stringify(plays()));
    }
    expect(new Set(played).size).toBe(feedbacks.length);
  });

  test.each(harness.refusals)('%s: nothing plays and nothing escapes', async (_, make) => {
    const haptics = make();
    for (const feedback of feedbacks) expect(() => haptics[feedback]()).not.toThrow();
    // A refused promise left unhandled would fail the run here.
    await settle();
  });
}
