import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { SpeechSegment } from '../../../core/audio/read_aloud';
import type { ClipRef } from '../../../core/audio/recording_sources';
import { useReadAloud } from '../../../core/audio/use_read_aloud';
import { currentLearnerProvider } from '../../../core/state/providers';
import type { Argb } from '../../../design/colour';
import { CircularSpinner } from '../../../design/components/small_controls';
import { VumoraIcon } from '../../../design/components/vumora_icon';
import { ink } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useVumoraGround } from '../../../design/vumora_ground';
import { useAppText } from '../../../l10n/app_text_scope';
import './feedback.css';

/** What a speak button shows: a speaker, a stop symbol while its text sounds, a spinner while anything loads. */
export type SpeakButtonFace = 'speaker' | 'stop' | 'loading';

export interface SpeakButtonProps {
  /** What the button stands for; its trimmed form is compared with what read-aloud speaks. */
  text: string;
  /** Spoken in order instead of `text`; pass `ReadAloud.sequenceText` of them as `text`. */
  segments?: readonly SpeechSegment[] | null;
  language: string;
  /** The server recording of `text`, used without segments. */
  clip?: ClipRef | null;
  colour?: Argb | null;
}

/** The colour of a speak button: the given one, the ground's ink on a dark painted ground, else the primary. */
export function useSpeakButtonColour(colour: Argb | null = null): Argb {
  const palette = useVumoraDesign().palette;
  const ground = useVumoraGround();
  if (colour !== null) return colour;
  if (ground.onGround && palette.dark) return palette.onGroundOrNull ?? ink;
  return palette.primary;
}

/** The read-aloud button beside a learner-facing text; nothing for a learner whose sound is off. */
export function SpeakButton({
  text,
  segments = null,
  language,
  clip = null,
  colour = null,
}: SpeakButtonProps): ReactNode {
  const learner = useAtomValue(currentLearnerProvider);
  const { readAloud, state } = useReadAloud();
  const tint = useSpeakButtonColour(colour);
  if (learner !== null && !learner.settings.soundEnabled) {
    return <span className="vumora-speak-button--none" data-speak-button="none" />;
  }
  const key = text.trim();
  const face: SpeakButtonFace =
    state === 'loading' ? 'loading' : readAloud.isSpeaking(key) ? 'stop' : 'speaker';
  const onTap = (): void => {
    if (face === 'stop') readAloud.stop();
    else if (segments !== null) void readAloud.speakSequence(segments, language);
    else void readAloud.speak(text, language, { clip });
  };
  return <SpeakButtonView face={face} colour={tint} onTap={onTap} />;
}

/** The button itself for a face; taps are ignored while loading. */
export function SpeakButtonView({
  face,
  colour,
  onTap,
}: {
  face: SpeakButtonFace;
  colour: Argb;
  onTap: () => void;
}): ReactNode {
  const design = useVumoraDesign();
  const label = useAppText().sessionReadAloud;
  const scale = PresentationMode.typeScale(design.mode);
  const loading = face === 'loading';
  const edge = Math.max(48, design.touchTarget - 8);
  return (
    <button
      type="button"
      className="vumora-icon-action vumora-speak-button"
      aria-label={label}
      title={label}
      aria-disabled={loading || undefined}
      data-face={face}
      onClick={loading ? undefined : onTap}
      style={{ width: edge, height: edge }}
    >
      {loading ? (
        <CircularSpinner colour={colour} size={22 * scale} stroke={2.2} />
      ) : (
        <VumoraIcon name={face === 'stop' ? 'stop_circle' : 'volume_up'} size={26 * scale} colour={colour} />
      )}
    </button>
  );
}
