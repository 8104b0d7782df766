import type { ReactNode } from 'react';
import { useVumoraDesign } from '../vumora_design';
import { KeyboardReach } from './keyboard_reach';
import { pressEasing, surfacePressedScale, transition, usePressFeedback } from './press_feedback';

export interface PressableSurfaceProps {
  /** What a tap or a keyboard activation does. */
  onTap: () => void;
  /** Corner radius of the focus ring; the design's card radius when absent. */
  radius?: number;
  children?: ReactNode;
}

/**
 * Press feedback and keyboard access for a tappable panel: it shrinks a
 * little while pressed (more with more motion energy), gives the selection
 * click when a tap completes and is focusable and activatable from the
 * keyboard. It adds no spoken role of its own.
 */
export function PressableSurface({ onTap, radius, children }: PressableSurfaceProps): ReactNode {
  const design = useVumoraDesign();
  const { pressed, handlers } = usePressFeedback(onTap);
  const scale = pressed ? surfacePressedScale(design.energy) : 1;
  return (
    <KeyboardReach
      onTap={onTap}
      radius={radius}
      className="vumora-pressable"
      data-pressed={pressed ? 'true' : undefined}
      style={{
        transform: `scale(${scale})`,
        transition: transition('transform', 90, design.reducedMotion, pressEasing),
        borderRadius: `${radius ?? design.cardRadius.radius}px`,
      }}
      {...handlers}
    >
      {children}
    </KeyboardReach>
  );
}
