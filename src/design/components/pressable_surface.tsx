import type { ReactNode } from 'react';
import { useVumoraDesign } from '../vumora_design';
import { KeyboardReach } from './keyboard_reach';
import { pressEasing, surfacePressedScale, transition, usePressFeedback } from './press_feedback';

export interface PressableSurfaceProps {
  /** What a tap or a keyboard activation does. */
  onTap: () => void;
  /** Corner radius of the focus ring; the design's card radius when absent. */
  radius?: number;
  /** A spoken role for the panel as a whole ("button" for a card that is one button). */
  role?: string;
  /** The spoken name; the content is read when absent. */
  label?: string;
  /** Takes no taps and no focus, and is announced as disabled. */
  disabled?: boolean;
  children?: ReactNode;
}

/**
 * Press feedback and keyboard access for a tappable panel: it shrinks a
 * little while pressed (more with more motion energy), gives the selection
 * click when a tap completes and is focusable and activatable from the
 * keyboard. It adds no spoken role of its own.
 */
export function PressableSurface({
  onTap,
  radius,
  role,
  label,
  disabled = false,
  children,
}: PressableSurfaceProps): ReactNode {
  const design = useVumoraDesign();
  const action = disabled ? null : onTap;
  const { pressed, handlers } = usePressFeedback(action);
  const scale = pressed ? surfacePressedScale(design.energy) : 1;
  return (
    <KeyboardReach
      onTap={action}
      radius={radius}
      role={role}
      aria-label={label}
      aria-disabled={(role !== undefined && disabled) || undefined}
      className="vumora-pressable"
      data-pressed={pressed ? 'true' : undefined}
      style={{
        transform: `scale(${scale})`,
        transition: transition('transform', 90, design.reducedMotion, pressEasing),
        borderRadius: `${radius ?? design.cardRadius.radius}px`,
        cursor: disabled ? 'default' : 'pointer',
      }}
      {...handlers}
    >
      {children}
    </KeyboardReach>
  );
}
