// One colour per mastery state, so a skill's state reads alike on the child's
// screens and in the parent area.
import type { Argb } from './colour';

/** The colour of a mastery state's dot, chip or bar; any other state (not explored, just started) is sand. */
export function masteryStateColour(state: string): Argb {
  switch (state) {
    case 'MASTERED':
      return 0xff2f7d5b;
    case 'STRONG':
      return 0xff6fa98d;
    case 'DEVELOPING':
      return 0xff8fa5d8;
    case 'NEEDS_PRACTICE':
      return 0xffc9b9d8;
    default:
      return 0xffd9d4ca;
  }
}
