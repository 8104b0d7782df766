/** The haptic feedbacks the interface gives. */
export type HapticFeedback = 'selectionClick' | 'lightImpact' | 'mediumImpact';

/**
 * Haptic feedback of the device. Playing never fails and never blocks: a
 * device without a vibration motor (or a browser that offers none) plays
 * nothing.
 */
export interface Haptics {
  /** The light tick of a completed tap or a keyboard activation. */
  selectionClick(): void;
  /** The soft bump of a token landing in a drop zone. */
  lightImpact(): void;
  /** The firmer bump of the hero action and the high five. */
  mediumImpact(): void;
}
