// How ready a learner of class 9 or 10 is for Class 10, course by course,
// judged only from the papers sat. Nothing at all shows for anyone else.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { ReadinessComponent, ReadinessProfile } from '../../core/api/models';
import { useResolveServerMessage } from '../../core/i18n/server_messages';
import { roundHalfAway } from '../../core/numeric';
import { settledValue } from '../../core/state/async_value';
import { learnerIdProvider } from '../../core/state/data_providers';
import { withOpacity, type Argb } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraProgressBar } from '../../design/components/vumora_progress_bar';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { readinessProvider } from './assessment_providers';
import './readiness_card.css';
import { ownDirection } from '../../l10n/text_direction';

const green = 0xff2f7d5b;
const purple = 0xff7a6ba8;
const slate = 0xff536075;
const emptyCircle = 0xff69748a;

/** Whether a profile is one the card shows: class 9 or class 10. */
export function _gradeSupportsReadiness(profile: ReadinessProfile): boolean {
  return profile.grade === 'CLASS_9' || profile.grade === 'CLASS_10';
}

/** The label of a status; null for no status (no chip then). */
export function _statusLabel(text: AppText, status: string | null): string | null {
  switch (status) {
    case null:
      return null;
    case 'READY':
      return text.readinessStatusReady;
    case 'APPROACHING':
      return text.readinessStatusApproaching;
    case 'NOT_READY':
      return text.readinessStatusNotReady;
    default:
      return text.readinessStatusNotStarted;
  }
}

/** The tint of a status: its border, chip and arrow. */
export function _statusTint(status: string | null, accentDeep: Argb): Argb {
  switch (status) {
    case 'READY':
      return green;
    case 'APPROACHING':
      return accentDeep;
    case 'NOT_READY':
      return purple;
    default:
      return slate;
  }
}

/** The course's label: the basic course for "BASIC", else the standard one. */
export function courseLabel(text: AppText, course: string): string {
  return course === 'BASIC' ? text.readinessCourseBasic : text.readinessCourseStandard;
}

/** The share of the syllabus examined as a whole percentage, halves away from zero. */
export function coveragePercent(outcomeCoverage: number): number {
  return roundHalfAway(outcomeCoverage * 100);
}

/** The progress screen's readiness section; nothing while loading, after a failure, or without a class 9 or 10 profile. */
export function ReadinessCard(): ReactNode {
  const addressed = useAddressedText();
  const text = useAppText();
  const d = useVumoraDesign();
  const profiles = useAtomValue(settledValue(readinessProvider, learnerIdProvider));
  if (profiles.state !== 'data') return null;
  const shown = profiles.value.filter(_gradeSupportsReadiness);
  if (shown.length === 0) return null;
  return (
    <section className="readiness-card" data-section="readiness" aria-label={text.readinessTitle}>
      <VumoraSectionHeader title={text.readinessTitle} subtitle={addressed.readinessEvidenceNote} />
      {shown.map((profile, i) => (
        <div key={i} style={{ marginBottom: d.gap(12) }}>
          <CourseCard profile={profile} />
        </div>
      ))}
      <div style={{ height: d.gap(12) }} />
    </section>
  );
}

function CourseCard({ profile }: { profile: ReadinessProfile }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const resolve = useResolveServerMessage();
  const tint = _statusTint(profile.status, d.palette.accentDeep);
  const status = _statusLabel(text, profile.status);
  const caption = kitTextCss(VumoraText.caption(d.mode));
  return (
    <VumoraCard shadow={false} borderColour={withOpacity(tint, 0.3)}>
      <div
        className="readiness-card__course"
        data-course={profile.course}
        data-grade={profile.grade}
        data-status={profile.status ?? ''}
      >
        <div className="readiness-card__title-row" style={{ gap: d.gap(8) }}>
          <h3 className="readiness-card__title" style={kitTextCss(VumoraText.subtitle(d.mode))}>
            {courseLabel(text, profile.course)}
          </h3>
          {status !== null ? <VumoraChip label={status} colour={tint} /> : null}
        </div>
        <span style={{ ...caption, marginTop: d.gap(4) }}>
          {text.readinessComponentsMet(profile.componentsMet, profile.components.length)}
        </span>
        <span style={caption}>{text.readinessCoverage(coveragePercent(profile.outcomeCoverage))}</span>
        {profile.components.map((component) => (
          <div key={component.id} style={{ marginTop: d.gap(12) }}>
            <ComponentRow component={component} />
          </div>
        ))}
        <div className="readiness-card__next" style={{ gap: d.gap(8), marginTop: d.gap(12) }}>
          <VumoraIcon name="arrow_forward" size={18} colour={tint} />
          <span style={kitTextCss(VumoraText.body(d.mode))}>{resolve(profile.nextAction)}</span>
        </div>
      </div>
    </VumoraCard>
  );
}

function ComponentRow({ component }: { component: ReadinessComponent }): ReactNode {
  const d = useVumoraDesign();
  return (
    <div className="readiness-card__component" data-component={component.id} data-met={component.met} style={{ gap: d.gap(8) }}>
      {component.met ? (
        <VumoraIcon name="check_circle" size={20} colour={green} />
      ) : (
        <VumoraIcon name="radio_button_unchecked" size={20} colour={emptyCircle} />
      )}
      <span className="readiness-card__component-texts">
        <span {...ownDirection()} style={kitTextCss(VumoraText.body(d.mode))}>{component.label}</span>
        {component.detail !== '' ? (
          <span style={kitTextCss(VumoraText.caption(d.mode))}>{component.detail}</span>
        ) : null}
        {!component.met && component.progress > 0 ? (
          <span className="readiness-card__bar" style={{ marginTop: d.gap(4) }}>
            <VumoraProgressBar value={component.progress} height={4} label={component.label} />
          </span>
        ) : null}
      </span>
    </div>
  );
}
