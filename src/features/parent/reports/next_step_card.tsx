// The card on a child's report that names the recommended next piece of work
// and lets the parent start it on the spot, once a grown-up has confirmed.
import type { ReactNode } from 'react';
import type { Learner, ParentRecommendation } from '../../../core/api/models';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraCard } from '../../../design/components/vumora_card';
import { VumoraIcon } from '../../../design/components/vumora_icon';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import {
  startFocusedPractice,
  useFocusedPracticeContext,
  type PracticeDestination,
} from '../../learning/focused_practice';
import './parent_reports.css';
import { ownDirection } from '../../../l10n/text_direction';

/** The sentence that says why the service recommends a skill, by the recommendation's kind. */
export function recommendationReason(text: AppText, kind: string): string {
  switch (kind) {
    case 'PREREQUISITE_REPAIR':
      return text.reportsRecommendRepair;
    case 'OPEN_MISCONCEPTION':
      return text.reportsRecommendIdea;
    case 'REVIEW_DUE':
      return text.reportsRecommendReview;
    default:
      return text.reportsRecommendOther;
  }
}

/**
 * Where the card's practice goes: the recommended topic and skill (through
 * placement first when the learner has not finished it), or the learner's
 * ordinary next session when nothing is recommended.
 */
export function nextStepDestination(
  learner: Learner,
  recommendation: ParentRecommendation | null,
): PracticeDestination {
  if (recommendation === null) {
    return { learnerId: learner.id, displayName: learner.displayName, needsPlacement: false };
  }
  return {
    learnerId: learner.id,
    displayName: learner.displayName,
    topicId: recommendation.topicId,
    skillId: recommendation.skillId,
    skillName: recommendation.skillName,
    needsPlacement: learner.placementStatus !== 'COMPLETE',
  };
}

export interface ParentNextStepCardProps {
  readonly learner: Learner;
  readonly recommendation?: ParentRecommendation | null;
}

/** One tappable card: the recommended skill and why, or that nothing is owed, and the way to start. */
export function ParentNextStepCard({ learner, recommendation = null }: ParentNextStepCardProps): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const context = useFocusedPracticeContext();
  const primary = d.palette.primary;
  const caption = kitTextCss(VumoraText.caption(d.mode));
  const start = () =>
    void startFocusedPractice(
      context,
      nextStepDestination(learner, recommendation),
      'parentOrigin',
      'PARENT_RECOMMENDATION',
    );
  return (
    <div className="vumora-next-step" data-next-step={recommendation?.skillId ?? 'continue'}>
      <VumoraCard onTap={start}>
        <div className="vumora-report-column">
          {recommendation === null ? (
            <span style={kitTextCss(VumoraText.body(d.mode))}>
              {text.reportsNextNothingOwed(learner.displayName)}
            </span>
          ) : (
            <>
              <span {...ownDirection()} style={kitTextCss(VumoraText.bodyStrong(d.mode))}>
                {recommendation.skillName}
              </span>
              {recommendation.topicName !== '' ? (
                <span {...ownDirection()} style={caption}>
                  {recommendation.topicName}
                </span>
              ) : null}
              <span style={{ ...caption, marginTop: 4 }}>
                {recommendationReason(text, recommendation.kind)}
              </span>
            </>
          )}
          <div className="vumora-next-step__action" style={{ marginTop: d.gap(8) }}>
            <VumoraIcon name="play_circle" size={22} colour={primary} />
            <span
              style={{
                flex: '1 1 auto',
                marginInlineStart: 8,
                ...kitTextCss(VumoraText.bodyStrong(d.mode), primary),
              }}
            >
              {recommendation === null ? text.reportsStartNextSession : text.reportsPractiseSkill}
            </span>
            <VumoraIcon name="chevron_right" size={22} colour={primary} />
          </div>
        </div>
      </VumoraCard>
    </div>
  );
}
