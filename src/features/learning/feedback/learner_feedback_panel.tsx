// INTERIM: the staged mascot, cue sound, spoken lines, progress moment, promise, video offer and reward chips are missing; the panel shows the line and its status
import type { ReactNode } from 'react';
import type { AttemptFeedback } from '../../../core/api/models';
import type { ClipRef } from '../../../core/audio/recording_sources';
import { cssColour } from '../../../design/colour';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraButton } from '../../../design/components/vumora_button';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { FeedbackChoice } from './feedback_catalogue';
import { resolveFeedback, useFeedbackViewContext } from './feedback_presentation';
import { SpeakButton } from './speak_button';

/** What the practice screen hands the feedback panel for one answer. */
export interface LearnerFeedbackPanelProps {
  feedback: AttemptFeedback;
  language: string;
  consecutiveCorrect: number;
  clip: ClipRef;
  onShowMe?: () => void;
  choice: FeedbackChoice;
  onPause?: () => void;
  onNext: () => void;
}

/** The feedback under an answered item: its status and line, with show-me and pause when offered. */
export function LearnerFeedbackPanel({ feedback, language, choice, onShowMe, onPause }: LearnerFeedbackPanelProps): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const resolved = resolveFeedback(useFeedbackViewContext(), feedback, choice);
  const status = resolved.announcement.slice(0, resolved.announcement.length - resolved.message.length - 2);
  return (
    <section
      className="vumora-feedback-panel"
      data-testid="feedback-panel"
      data-correctness={feedback.correctness}
      aria-label={status}
      style={{
        background: cssColour(d.palette.panel),
        border: `2px solid ${cssColour(resolved.fill)}`,
        borderRadius: d.cardRadius.radius,
        padding: d.gap(16),
        display: 'flex',
        flexDirection: 'column',
        gap: d.gap(8),
      }}
    >
      <div role="status" style={{ display: 'flex', alignItems: 'center', gap: d.gap(8) }}>
        <span style={{ flex: 1 }}>
          <strong style={kitTextCss(VumoraText.label(d.mode), resolved.ink)} data-testid="feedback-status">
            {status}
          </strong>
          <span style={{ display: 'block', ...kitTextCss(VumoraText.body(d.mode)) }} data-testid="feedback-line">
            {resolved.message}
          </span>
        </span>
        <SpeakButton text={resolved.message} segments={[resolved.speech]} language={language} />
      </div>
      {onShowMe || onPause ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: d.gap(8) }}>
          {onShowMe ? <VumoraButton label={text.feedbackShowMe} kind="secondary" onPressed={onShowMe} /> : null}
          {onPause ? <VumoraButton label={text.feedbackPauseLink} kind="quiet" onPressed={onPause} /> : null}
        </div>
      ) : null}
    </section>
  );
}
