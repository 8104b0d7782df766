import { useState, type MouseEvent, type PointerEvent } from 'react';
import type { HapticFeedback } from '../../platform/haptics/haptics';
import { cssCubicBezier } from '../easing';
import { useHaptics } from './haptics_hook';

/** The ease-out-cubic curve of press scaling. */
export const pressEasing = cssCubicBezier(0.215, 0.61, 0.355, 1);

/** Scale of a pressed button: 1 − (energy × 0.026 + 0.014). */
export const buttonPressedScale = (energy: number): number => 1 - (energy * 0.026 + 0.014);
/** Scale of a pressed tappable card: 1 − (energy × 0.026 + 0.012). */
export const surfacePressedScale = (energy: number): number => 1 - (energy * 0.026 + 0.012);
/** Scale of a pressed hero action: 1 − (energy × 0.022 + 0.012). */
export const heroPressedScale = (energy: number): number => 1 - (energy * 0.022 + 0.012);
/** Scale of a pressed navigation action, whatever the energy. */
export const navigationPressedScale = 0.97;

export interface PressFeedback {
  /** Whether a pointer holds the element down. */
  readonly pressed: boolean;
  /** Pointer and click handlers for the element; empty when there is no action. */
  readonly handlers: {
    onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp?: () => void;
    onPointerCancel?: () => void;
    onPointerLeave?: () => void;
    onClick?: (e: MouseEvent<HTMLElement>) => void;
  };
}

/**
 * The one pressed flag of a tappable view: set while a pointer holds it down,
 * cleared on release or cancel (so it is already clear when the action runs);
 * a completed tap plays `haptic` and then runs `onTap`. Without `onTap` there
 * are no handlers at all.
 */
export function usePressFeedback(
  onTap: (() => void) | null | undefined,
  haptic: HapticFeedback = 'selectionClick',
): PressFeedback {
  const haptics = useHaptics();
  const [pressed, setPressed] = useState(false);
  if (typeof onTap !== 'function') return { pressed: false, handlers: {} };
  const release = () => setPressed(false);
  return {
    pressed,
    handlers: {
      onPointerDown: (e) => {
        if (e.button === 0) setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onClick: () => {
        setPressed(false);
        if (haptic === 'mediumImpact') haptics.mediumImpact();
        else haptics.selectionClick();
        onTap();
      },
    },
  };
}

/** The CSS transition of a property over `ms` (0 under reduced motion). */
export function transition(property: string, ms: number, reducedMotion: boolean, easing = 'linear'): string {
  return `${property} ${reducedMotion ? 0 : ms}ms ${easing}`;
}
