// The feedback under an answered item: the staged mascot, the line, its
// read-aloud, the progress moment, the promise, a video offer and the rewards.
// Once painted it plays the choice's cue (when effects are on) and then speaks.
import { _PopIn as PopIn } from './pop_in';
import { useStore } from 'jotai';
import { usePlainAtomValue } from '../../../core/state/plain_atom_value';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AttemptFeedback, RewardGrant } from '../../../core/api/models';
import { VideoReceipt } from '../../../core/api/models/video_models';
import { ReadAloud } from '../../../core/audio/read_aloud';
import { feedbackCuePlayerProvider } from '../../../core/audio/feedback_cues';
import type { ClipRef } from '../../../core/audio/recording_sources';
import { StickerFamily, type Sticker } from '../../../core/branding/stickers';
import {
  apiProvider,
  currentLearnerProvider,
  devicePreferencesProvider,
  offlineQueueProvider,
  readAloudProvider,
} from '../../../core/state/providers';
import { ConfettiRain } from '../../../design/celebrations';
import { cssColour } from '../../../design/colour';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraButton } from '../../../design/components/vumora_button';
import { VumoraIcon, type VumoraIconName } from '../../../design/components/vumora_icon';
import { VumoraMasteryMoment } from '../../../design/components/coach';
import { mascotHighFiveOffered, Vumora3DStageMascot } from '../../../design/mascot/staged_mascot';
import { VumoraStickerImage } from '../../../design/sticker_image';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import { resolveServerMessageWith } from '../../../core/i18n/server_messages';
import { pageRoute, useNavigator } from '../../../toolkit/navigator';
import { VideoOfferScreen } from '../../video/video_offer_screen';
import { newClientEventId, VideoReceiptSender } from '../../video/video_receipt_sender';
import { learnerFacingRemediation, verdictOf, type FeedbackChoice } from './feedback_catalogue';
import {
  _progressText,
  feedbackProgressKey,
  feedbackSpeechLines,
  mascotStateForFeedback,
  resolveFeedback,
  useFeedbackViewContext,
} from './feedback_presentation';
import { RemediationPromiseLine } from './remediation_views';
import { SpeakButton } from './speak_button';
import { VideoOfferCard } from './video_offer_card';
import './feedback.css';

/** What the practice screen hands the feedback panel for one answer. */
export interface LearnerFeedbackPanelProps {
  feedback: AttemptFeedback;
  language: string;
  /**
   * Used in this panel only as the seed of the confetti.
   */
  consecutiveCorrect: number;
  clip: ClipRef;
  /**
   * The show-me button appears only when this is given; onPause works the same way, and without
   * both the button row is left out.
   */
  onShowMe?: () => void;
  choice: FeedbackChoice;
  onPause?: () => void;
  onNext: () => void;
  /** The panel's own key (the screen gives one per item); the mascot's reaction key. */
  panelKey?: string;
}

/** The presentation modes' text factors, for the mascot heights of the feedback views. */
export const typeScale = { early: 1.3, primary: 1.14, middle: 1.04, secondary: 1.0 } as const;

/** The rewards a feedback shows: without the skill-level ones when the progress moment already says it. */
export function _rewardsWorthShowing(feedback: AttemptFeedback): readonly RewardGrant[] {
  // The filter goes by message key, not by kind: a SKILL_MASTERED reward whose detail has another
  // key stays. Without an advance the list is returned as it came; with one, four rewards
  // including rewardSkillMastered become three.
  if (!feedback.advanced) return feedback.rewards;
  return feedback.rewards.filter(
    (r) => r.detail.key !== 'rewardSkillStrong' && r.detail.key !== 'rewardSkillMastered',
  );
}

/**
 * Keyed by the kind of a RewardGrant. A kind missing here still gets a chip: glyphFor falls back
 * to emoji_events and characterFor picks from the reward family by the kind's name, so a new kind
 * does not break the panel.
 */
const artByKind: Readonly<Record<string, readonly [VumoraIconName, Sticker]>> = {
  SKILL_MASTERED: ['emoji_events', 'trophy'],
  MISCONCEPTION_RESOLVED: ['lightbulb', 'badge'],
  PREREQUISITE_REPAIRED: ['handyman', 'gift'],
  PERSEVERANCE: ['military_tech', 'crown'],
  TRANSFER_SUCCESS: ['rocket_launch', 'rocket'],
  REVIEW_COMPLETED: ['history', 'star'],
};

/** The art of a reward by its kind: a glyph and a sticker. */
export const _RewardArt = {
  glyphFor(kind: string): VumoraIconName {
    return artByKind[kind]?.[0] ?? 'emoji_events';
  },
  characterFor(kind: string): Sticker {
    return artByKind[kind]?.[1] ?? StickerFamily.pick(StickerFamily.reward, kind);
  },
} as const;

/** One reward as a pill: its art and its detail message. */
function RewardChip({ reward }: { reward: RewardGrant }): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const p = d.palette;
  const detail = resolveServerMessageWith(text, reward.detail);
  // The design's sticker budget decides the art: 'earned' gets the plain glyph, other budgets the
  // sticker. A long detail wraps inside the pill, since its span may shrink and its text may break
  // anywhere.
  return (
    <div
      className="vumora-reward-chip"
      data-testid="reward-chip"
      data-kind={reward.kind}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: `${d.gap(8)}px ${d.gap(12)}px`,
        borderRadius: 999,
        background: `linear-gradient(to bottom right, ${cssColour(p.accentSoft)}, ${cssColour(p.tertiarySoft)})`,
        border: `1.6px solid ${cssColour(p.accent)}`,
        boxShadow: '0 1px 2px rgba(42, 36, 24, 0.04), 0 2px 8px rgba(42, 36, 24, 0.06)',
        maxWidth: '100%',
      }}
    >
      {d.stickerBudget === 'earned' ? (
        <VumoraIcon name={_RewardArt.glyphFor(reward.kind)} size={d.art('inline')} colour={p.accentDeep} />
      ) : (
        <VumoraStickerImage sticker={_RewardArt.characterFor(reward.kind)} size={d.sticker('chip')} />
      )}
      <span
        style={{
          ...kitTextCss(VumoraText.bodyStrong(d.mode), p.accentDeep),
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {detail}
      </span>
    </div>
  );
}

/**
 * The child with a confetti fall laid over its whole area, falling from the
 * first frame on while the answer is warm. The fall's start is this view's
 * own, so it redraws the fall alone, not the panel it covers.
 */
function WithConfetti({
  warm,
  seed,
  children,
}: {
  warm: boolean;
  seed: number;
  children: ReactNode;
}): ReactNode {
  const [started, setStarted] = useState(false);
  // The effect runs once and would otherwise keep the warm value of the first render; the ref lets
  // the frame callback see the current one.
  const warmNow = useRef(warm);
  warmNow.current = warm;
  useEffect(() => {
    // Warmth is sampled in this one frame. An answer that is not warm then gets no fall later,
    // even if it turns warm.
    const frame = requestAnimationFrame(() => {
      if (warmNow.current) setStarted(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  // The started state does not go back to false, so warm alone ends the fall, and turning warm
  // again resumes it at once.
  const active = started && warm;
  // The layer covers the child but ignores pointer events, so the buttons under it stay usable;
  // the relative wrapper is what its absolute inset measures against.
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <ConfettiRain active={active} seed={seed} />
      </div>
    </div>
  );
}

/** The feedback of one answer, as the learner sees and hears it. */
export function LearnerFeedbackPanel({
  feedback,
  language,
  consecutiveCorrect,
  clip,
  onShowMe,
  choice,
  onPause,
  onNext,
  panelKey,
}: LearnerFeedbackPanelProps): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const store = useStore();
  const nav = useNavigator();
  const context = useFeedbackViewContext();
  const readAloud = usePlainAtomValue(readAloudProvider);
  // Read once and kept in state, so the player stopped in the cleanup is the one that played the
  // cue, and the effect does not restart for a new player.
  const [cues] = useState(() => store.get(feedbackCuePlayerProvider));
  const [videoDeclined, setVideoDeclined] = useState(false);

  const resolved = resolveFeedback(context, feedback, choice);
  const verdict = verdictOf(feedback);
  const mascotState = mascotStateForFeedback(choice, verdict);
  const progress = feedbackProgressKey(feedback);
  // The high five needs both progress and the mascot's offer. The one flag steers the spoken
  // lines, the mascot's label and the body of the progress moment, so words and picture agree.
  const offersHighFive = progress !== null && mascotHighFiveOffered();
  // Leaves the teaching part to the show-me sheet, which reads it in turn. The mascot's speech and
  // the speak button use these same lines as the automatic reading.
  const lines = feedbackSpeechLines(context, clip, feedback, language, resolved.speech, {
    teaching: false,
    highFive: offersHighFive,
  });
  const sequence = ReadAloud.sequenceText(lines);
  const remediation =
    feedback.correctness !== 'CORRECT' ? learnerFacingRemediation(feedback.remediation) : null;
  // Null when the answer was correct, when there is no remediation for the learner or when it
  // brings no video; in each case no card is drawn.
  const offerId = remediation?.optionalVideo?.offerId ?? null;
  const rewards = _rewardsWorthShowing(feedback);
  // Scales the mascot: 64 × 1.14 = 72.96 pixels in the primary mode, 64 in the secondary.
  const scale = typeScale[d.mode];

  // The latest of what the first-frame step reads, so a rebuild meanwhile is what it speaks.
  const latest = useRef({ lines, language, cueId: choice.cueId });
  latest.current = { lines, language, cueId: choice.cueId };

  useEffect(() => {
    // Cancelling the frame and the timer cannot reach the work once it awaits the cue; this flag
    // covers that last stage.
    let shown = true;
    let painted: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before it is painted: the cue and the speech start in the task after the
    // frame that draws the panel, so their work never holds the panel back.
    const frame = requestAnimationFrame(() => {
      painted = setTimeout(() => {
        if (!shown) return;
        void (async () => {
          const learner = store.get(currentLearnerProvider);
          // A learner with sound off gets neither cue nor speech. Without a current learner the
          // panel counts as having sound on.
          if (learner !== null && learner.settings.soundEnabled === false) return;
          const cueId = latest.current.cueId;
          // Read from the store at this moment and not subscribed to, so changing the setting
          // later neither replays the cue nor restarts the speech. A choice with no cue goes
          // straight to the speech.
          if (cueId !== null && store.get(devicePreferencesProvider).effectsEnabled) {
            await cues.play(cueId);
            // The learner may have gone on while the cue played; without this second check the old
            // line would be spoken over the next item.
            if (!shown) return;
          }
          // The lines are taken from the ref only now, after the cue, so a rebuild during it is
          // spoken with its newer text.
          void readAloud.speakSequence(latest.current.lines, latest.current.language);
        })();
      }, 0);
    });
    // The start passes through three stages: a pending frame, a pending timer and an awaited cue.
    // The cleanup ends whichever is current, and clearing a timer not yet set does nothing.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(painted);
      // A cue must not outlive its panel; speech is the screen's to stop.
      void cues.stop();
    };
  }, [cues, readAloud, store]);

  // Hides the card, reports the refusal in the background and moves on. The async block works from
  // the store and the id alone, so it can finish after the panel is gone.
  const declineVideo = (id: string): void => {
    setVideoDeclined(true);
    void (async () => {
      // Stays null when the queue cannot be had, and the sender is still built and given the
      // receipt.
      let queue = null;
      try {
        queue = await store.get(offlineQueueProvider);
      } catch {
        // Without the queue a failed post is simply not kept.
      }
      const learnerId = store.get(currentLearnerProvider)?.id ?? '';
      const sender = new VideoReceiptSender(store.get(apiProvider), queue, learnerId);
      // Each refusal gets a fresh client event id and carries no watch data: no played intervals,
      // no resume position and no failure.
      void sender.send(
        new VideoReceipt({
          offerId: id,
          clientEventId: newClientEventId(),
          report: 'SKIPPED',
          playedIntervals: [],
          resumeMs: null,
          failure: null,
        }),
      );
    })();
    // Runs as soon as the block above reaches its first await, so the learner does not wait for
    // the queue or the network.
    onNext();
  };

  // The section is a polite live region, so its content is announced without cutting off other
  // speech. The verdict line appears twice: the visible message is hidden from assistive
  // technology, and the announcement is hidden from view. Rewards pop in 90 ms apart, starting at
  // 180 ms, so the third comes at 180 + 2 × 90 = 360 ms.
  return (
    <section
      className="vumora-feedback-panel"
      data-testid="feedback-panel"
      data-correctness={feedback.correctness}
      aria-live="polite"
      aria-label={resolved.announcement}
    >
      <WithConfetti warm={choice.treatment === 'warm'} seed={consecutiveCorrect}>
        <div
          style={{
            background: cssColour(resolved.fill),
            border: `1px solid ${cssColour(d.palette.panelBorder)}`,
            borderRadius: d.cardRadius.radius,
            boxShadow: '0 2px 10px rgba(42, 36, 24, 0.08)',
            padding: d.gap(16),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Vumora3DStageMascot
              state={mascotState}
              size={64 * scale}
              reactionKey={panelKey ?? `choice:${choice.package?.id ?? choice.expression}`}
              play={choice.play}
              speech={sequence}
              calm={false}
              mayPeek={false}
              highFiveLabel={offersHighFive ? text.vumoraHighFiveLabel : null}
            />
            <div style={{ width: d.gap(12), flex: 'none' }} />
            <p style={{ flex: 1, minWidth: 0, margin: 0 }}>
              <span
                aria-hidden="true"
                data-testid="feedback-line"
                style={kitTextCss(VumoraText.bodyStrong(d.mode), resolved.ink)}
              >
                {resolved.message}
              </span>
              <span className="vumora-visually-hidden" data-testid="feedback-status">
                {resolved.announcement}
              </span>
            </p>
            <SpeakButton text={sequence} segments={lines} language={language} colour={resolved.ink} />
          </div>
          {progress !== null ? (
            <div style={{ marginTop: d.gap(12) }}>
              <VumoraMasteryMoment
                title={_progressText(text, progress)}
                withMascot={false}
                body={offersHighFive ? text.vumoraHighFive : null}
              />
            </div>
          ) : null}
          {remediation !== null ? (
            <div style={{ marginTop: d.gap(12) }}>
              <RemediationPromiseLine remediation={remediation} />
            </div>
          ) : null}
          {offerId !== null && !videoDeclined ? (
            <div style={{ marginTop: d.gap(12) }}>
              <VideoOfferCard
                onWatch={() =>
                  void nav.push(
                    pageRoute(() => <VideoOfferScreen offerId={offerId} />, { name: 'video-offer' }),
                  )
                }
                onContinue={() => declineVideo(offerId)}
              />
            </div>
          ) : null}
          {rewards.length > 0 ? (
            <div
              data-testid="feedback-rewards"
              style={{ marginTop: d.gap(12), display: 'flex', flexWrap: 'wrap', gap: 8 }}
            >
              {rewards.map((reward, i) => (
                <PopIn key={`${reward.kind}-${i}`} delay={180 + 90 * i} inline>
                  <RewardChip reward={reward} />
                </PopIn>
              ))}
            </div>
          ) : null}
          {onShowMe || onPause ? (
            <div
              style={{
                marginTop: d.gap(12),
                display: 'flex',
                flexWrap: 'wrap',
                gap: d.gap(8),
                alignItems: 'center',
              }}
            >
              {onShowMe ? (
                <VumoraButton
                  label={text.feedbackShowMe}
                  kind="secondary"
                  icon="school"
                  onPressed={onShowMe}
                />
              ) : null}
              {onPause ? (
                <VumoraButton
                  label={text.feedbackPauseLink}
                  kind="quiet"
                  icon="self_improvement"
                  onPressed={onPause}
                />
              ) : null}
            </div>
          ) : null}
        </div>
      </WithConfetti>
    </section>
  );
}

// Exported under the names the rest of the practice code knows them by.
export { RewardChip as _RewardChip, WithConfetti as _WithConfetti };
