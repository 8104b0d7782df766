// INTERIM: least form of the coach mark (the mascot alone: no staging, calm, peeks or bubble).
import type { ReactNode } from 'react';
import type { MascotState } from '../mascot/mascot_state';
import { VumoraMascot } from '../mascot/vumora_mascot';

/** The mascot as a coach mark: the mascot itself, without the staging around it. */
export function VumoraCoachMark({
  size,
  state,
  reactionKey,
  play,
  speechText,
}: {
  size?: number;
  state: MascotState;
  reactionKey: string;
  play: boolean;
  speechText: string;
  calm: boolean;
  mayPeek: boolean;
}): ReactNode {
  return (
    <VumoraMascot
      className="vumora-coach-mark"
      state={state}
      size={size ?? null}
      reactionKey={reactionKey}
      play={play}
      speech={speechText}
    />
  );
}
