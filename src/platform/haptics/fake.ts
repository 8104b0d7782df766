import type { HapticFeedback, Haptics } from './haptics';

/** Records what was played, in order. */
export class FakeHaptics implements Haptics {
  readonly played: HapticFeedback[] = [];

  selectionClick(): void {
    this.played.push('selectionClick');
  }

  mediumImpact(): void {
    this.played.push('mediumImpact');
  }

  clear(): void {
    this.played.length = 0;
  }
}
