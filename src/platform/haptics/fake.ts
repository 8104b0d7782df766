/*
 * Keeps each feedback as its name in one array, which `clear` empties in place, so a reference
 * taken earlier empties too.
 */
import type { HapticFeedback, Haptics } from './haptics';

/** Records what was played, in order. */
export class FakeHaptics implements Haptics {
  readonly played: HapticFeedback[] = [];

  selectionClick(): void {
    this.played.push('selectionClick');
  }

  lightImpact(): void {
    this.played.push('lightImpact');
  }

  mediumImpact(): void {
    this.played.push('mediumImpact');
  }

  clear(): void {
    this.played.length = 0;
  }
}
