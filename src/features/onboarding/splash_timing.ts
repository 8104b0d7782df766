/** The hero's entrance. */
export const SPLASH_ENTRANCE_MS = 480;
/** The slow-start note's animation runs 1400 ms; nothing shows before 0.86 of it. */
export const SLOW_NOTE_DURATION_MS = 1400;
export const SLOW_NOTE_DELAY_MS = Math.round(SLOW_NOTE_DURATION_MS * 0.86);
export const SLOW_NOTE_FADE_MS = SLOW_NOTE_DURATION_MS - SLOW_NOTE_DELAY_MS;

/** Ease-out cubic, as a CSS timing function. */
export const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.33, 1, 0.68, 1)';

export function easeOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - Math.pow(1 - x, 3);
}

/** The entrance value at `ms` after the splash first showed (1 at once with reduced motion). */
export function entranceValue(ms: number, reducedMotion: boolean): number {
  if (reducedMotion) return 1;
  return easeOutCubic(ms / SPLASH_ENTRANCE_MS);
}

/** The hero's look at an entrance value: opacity v, scaled from 1.03 down to 1. */
export function heroLook(v: number): { opacity: number; scale: number } {
  return { opacity: v, scale: 1.03 - 0.03 * v };
}

/** The note's value at `ms` after it was first built; the same with reduced motion. */
export function slowNoteValue(ms: number): number {
  if (ms <= SLOW_NOTE_DELAY_MS) return 0;
  return easeOutCubic((ms - SLOW_NOTE_DELAY_MS) / SLOW_NOTE_FADE_MS);
}
