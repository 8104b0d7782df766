import { createContext, useContext, type ReactNode } from 'react';
import type { Argb } from './colour';
import { ink, mutedInk } from './palette';
import { useVumoraDesign } from './vumora_design';

const GroundContext = createContext<boolean>(false);

/**
 * Marks whether what it wraps stands directly on the painted ground (a page,
 * `onGround` true) or on a panel (a card, false).
 */
export function VumoraGround({ onGround, children }: { onGround: boolean; children?: ReactNode }): ReactNode {
  return <GroundContext.Provider value={onGround}>{children}</GroundContext.Provider>;
}

export interface VumoraGroundInks {
  /** Whether the nearest ground scope is a painted ground; false without one. */
  readonly onGround: boolean;
  /** Text ink: the palette's on-ground colour on a ground, else the system ink. */
  readonly ink: Argb;
  /** Muted text ink: the palette's muted on-ground colour on a ground, else muted ink. */
  readonly inkMuted: Argb;
}

/** The ground flag and the inks that suit it. */
export function useVumoraGround(): VumoraGroundInks {
  const onGround = useContext(GroundContext);
  const palette = useVumoraDesign().palette;
  return onGround
    ? { onGround, ink: palette.onGround, inkMuted: palette.onGroundMuted }
    : { onGround, ink, inkMuted: mutedInk };
}
