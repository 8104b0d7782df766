// INTERIM: the staging (entrance from a side, calm, peeking, intensity and the high five) is missing; the mascot shows in its state at the given height
import type { ReactNode } from 'react';
import type { MascotState } from './mascot_state';
import { VumoraMascot } from './vumora_mascot';

/** The staged mascot: the mascot in a state, its gesture played once per reaction key, its mouth following `speechText`. */
export function Vumora3DStageMascot({
  state,
  height,
  reactionKey,
  play,
  speechText,
}: {
  state: MascotState;
  height?: number;
  reactionKey: unknown;
  play: boolean;
  speechText: string;
  calm: boolean;
  mayPeek: boolean;
  entrance?: readonly [number, number] | null;
}): ReactNode {
  return (
    <VumoraMascot
      className="vumora-stage-mascot"
      state={state}
      size={height ?? null}
      reactionKey={reactionKey}
      play={play}
      speech={speechText}
    />
  );
}
