// INTERIM: the stage (shadow, entrance alignment, peeks, the high-five gesture), the coach aside's layout rules and the mastery moment's art are missing; each view draws the mascot alone and carries its inputs as data attributes.
import type { ReactNode } from 'react';
import { kitTextCss } from '../components/kit_text';
import { VumoraText } from '../typography';
import { useVumoraDesign, type VumoraDesignData } from '../vumora_design';
import type { MascotIntensity, MascotState } from './mascot_state';
import { VumoraMascotScope } from './mascot_scope';
import { intensityForMode } from './vumora_mascot_state';
import { VumoraMascot } from './vumora_mascot';

/** What the staged mascot is given. */
export interface StagedMascotProps {
  state: MascotState;
  height: number;
  /** Compared by value: a new key plays the state's gesture once. */
  reactionKey: unknown;
  play: boolean;
  speechText: string;
  /** How much it moves; left out, by the learner's presentation mode. */
  intensity?: MascotIntensity | null;
  calm?: boolean;
  mayPeek?: boolean;
  /** Where the mascot comes in from, as a fraction of the stage; none stands still. */
  entrance?: readonly [number, number] | null;
  highFiveLabel?: string | null;
}

/** The mascot on its stage, in a state, lip-syncing to its speech text. */
export function Vumora3DStageMascot({
  state,
  height,
  reactionKey,
  play,
  speechText,
  intensity = null,
  highFiveLabel = null,
}: StagedMascotProps): ReactNode {
  const presence = VumoraMascotScope.maybeOf()?.presence ?? 'animated';
  if (presence === 'hidden') return null;
  return (
    <div
      className="vumora-staged-mascot vumora-stage-mascot"
      data-testid="staged-mascot"
      data-state={state}
      data-reaction-key={typeof reactionKey === 'string' ? reactionKey : undefined}
      data-play={String(play)}
      data-speech={speechText}
      data-high-five={highFiveLabel ?? undefined}
      aria-hidden="true"
      style={{ height, width: height, flex: 'none' }}
    >
      <VumoraMascot
        state={state}
        size={height}
        reactionKey={reactionKey}
        play={play}
        speech={speechText}
        intensity={intensity}
      />
    </div>
  );
}

/** Content with the staged mascot beside it; the content alone when the mascot is hidden. */
export function VumoraCoachAside({
  children,
  mascotHeight,
  state,
  reactionKey,
  play,
  speechText,
}: {
  children: ReactNode;
  mascotHeight: number;
  state: MascotState;
  reactionKey: string;
  play: boolean;
  speechText: string;
}): ReactNode {
  const d = useVumoraDesign();
  return (
    <div className="vumora-coach-aside" style={{ display: 'flex', alignItems: 'center', gap: d.gap(12) }}>
      <Vumora3DStageMascot
        state={state}
        height={mascotHeight}
        reactionKey={reactionKey}
        play={play}
        speechText={speechText}
      />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** The progress card: its title, with its own mascot beside it or else with its body. */
export function VumoraMasteryMoment({
  title,
  withMascot,
  body = null,
}: {
  title: string;
  withMascot: boolean;
  body?: string | null;
}): ReactNode {
  const d = useVumoraDesign();
  return (
    <div
      className="vumora-mastery-moment"
      data-testid="mastery-moment"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: d.gap(12),
        padding: d.gap(12),
        borderRadius: d.cardRadius.radius,
        background: 'rgba(47, 125, 91, 0.08)',
      }}
    >
      {withMascot ? (
        <Vumora3DStageMascot
          state="quietPride"
          height={56}
          reactionKey={`mastery:${title}`}
          play
          speechText=""
        />
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={kitTextCss(VumoraText.bodyStrong(d.mode), 0xff2f7d5b)}>{title}</div>
        {!withMascot && body ? <div style={kitTextCss(VumoraText.body(d.mode))}>{body}</div> : null}
      </div>
    </div>
  );
}

/** Whether the mascot may offer a high five: animated, with motion, and not at minimal intensity. */
export function mascotHighFiveOffered(design: VumoraDesignData, presence: string): boolean {
  return (
    presence === 'animated' &&
    !design.reducedMotion &&
    design.energy > 0 &&
    intensityForMode(design.mode) !== 'minimal'
  );
}
