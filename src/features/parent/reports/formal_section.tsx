// The report section that keeps formal evidence apart from practice: whether
// independent checks are on, board readiness from marked papers, the way into
// the latest diagnostic report, and the marked papers.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type {
  AssessmentSummary,
  Learner,
  ParentFormalEvidence,
  ParentSummary,
  ReadinessProfile,
} from '../../../core/api/models';
import { evidenceDate } from '../../../core/i18n/dates';
import { useResolvedLanguage } from '../../../core/i18n/locale';
import { roundHalfAway } from '../../../core/numeric';
import { settledValue } from '../../../core/state/async_value';
import { VumoraButton } from '../../../design/components/vumora_button';
import type { VumoraIconName } from '../../../design/components/vumora_icon';
import { VumoraSectionHeader } from '../../../design/components/vumora_section_header';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import { useNavigator } from '../../../toolkit/navigator';
import { diagnosticReportsProvider } from '../../diagnostic/diagnostic_providers';
import { openDiagnosticReport } from '../../on_demand_screens';
import { Gap, Note, PlainTable, Statement, reportNumber } from './parent_report_rows';
import { insertedValue } from '../../../l10n/text_direction';

/** One statement of the formal section: its icon and its text. */
export interface FormalStatement {
  readonly icon: VumoraIconName;
  readonly text: string;
}

/** The grades for which board readiness is worked out. */
const READINESS_GRADES: ReadonlySet<string> = new Set(['CLASS_9', 'CLASS_10']);

function readinessStatusLabel(text: AppText, status: string | null): string {
  switch (status) {
    case 'READY':
      return text.readinessStatusReady;
    case 'APPROACHING':
      return text.readinessStatusApproaching;
    case 'NOT_READY':
      return text.readinessStatusNotReady;
    default:
      return text.parentReadinessNoVerdict;
  }
}

/** The readiness statements: from marked papers and per Class 9 or 10 course when assessed, else why there is none. */
export function _readiness(
  text: AppText,
  language: string,
  evidence: ParentFormalEvidence,
  profiles: readonly ReadinessProfile[],
): FormalStatement[] {
  if (evidence.status !== 'ASSESSED') {
    return [
      {
        icon: 'event_note',
        text: evidence.appliesToGrade ? text.parentReadinessNone : text.parentReadinessNotForGrade,
      },
    ];
  }
  const out: FormalStatement[] = [];
  if (evidence.lastMarkedOn !== null) {
    out.push({
      icon: 'event_note',
      text: text.parentReadinessFrom(
        reportNumber(language, evidence.papersMarked),
        evidenceDate(text.localeName, evidence.lastMarkedOn),
      ),
    });
  }
  for (const p of profiles) {
    if (!READINESS_GRADES.has(p.grade)) continue;
    const course = p.course === 'BASIC' ? text.readinessCourseBasic : text.readinessCourseStandard;
    out.push({
      icon: 'school',
      text: `${text.parentReadinessCourse(course, readinessStatusLabel(text, p.status))} · ${text.readinessComponentsMet(p.componentsMet, p.components.length)}`,
    });
  }
  return out;
}

/** What the section states of checks: whether they are offered, and what can never count towards what. */
export function checkStatements(text: AppText, evidence: ParentFormalEvidence): FormalStatement[] {
  const offered =
    evidence.verification === 'OFFERED'
      ? text.parentChecksOffered
      : evidence.verification === 'SHADOW_LOCKED'
        ? text.parentChecksShadow
        : text.parentChecksNotOffered;
  return [
    { icon: 'checklist', text: offered },
    ...(evidence.masteryBlocked ? [{ icon: 'info' as const, text: text.parentPracticeNeverChecked }] : []),
    ...(evidence.readinessBlocked ? [{ icon: 'info' as const, text: text.parentCheckNeverReadiness }] : []),
  ];
}

/** A marked paper's value: its marks, the day it was sat and whether marks may still change, joined by " · ". */
export function paperValue(text: AppText, language: string, paper: AssessmentSummary): string {
  const parts = [
    text.reportsPaperMarks(
      reportNumber(language, roundHalfAway(paper.awarded)),
      reportNumber(language, roundHalfAway(paper.outOf)),
    ),
  ];
  if (paper.satOn !== null)
    parts.push(insertedValue(text.localeName, evidenceDate(text.localeName, paper.satOn)));
  if (paper.provisional) parts.push(text.reportsPaperProvisional);
  return parts.join(' · ');
}

/** Checks, papers and readiness, kept apart from practice. */
export function Formal({ summary, learner }: { summary: ParentSummary; learner: Learner }): ReactNode {
  const text = useAppText();
  const language = useResolvedLanguage();
  const nav = useNavigator();
  const reports = useAtomValue(settledValue(diagnosticReportsProvider(learner.id)));
  // Loading and failure leave the way in out; the section has no state of its own for it.
  const latest = reports.state === 'data' ? (reports.value[0] ?? null) : null;
  const evidence = summary.formalEvidence;
  const statements =
    evidence === null
      ? []
      : [...checkStatements(text, evidence), ..._readiness(text, language, evidence, summary.readiness)];
  return (
    <div className="vumora-report-column vumora-report-column--stretch" data-section-body="formal">
      <Note text={text.reportsFormalNote} />
      {evidence !== null ? (
        <>
          {statements.map((s, i) => (
            <Statement key={i} icon={s.icon} text={s.text} />
          ))}
          <Gap n={16} />
        </>
      ) : null}
      {latest !== null ? (
        <>
          <VumoraButton
            label={text.reportsDiagnosticOpen}
            kind="secondary"
            expand
            onPressed={() => void openDiagnosticReport(nav, latest, learner, 'parentOrigin')}
          />
          <Gap n={16} />
        </>
      ) : null}
      <VumoraSectionHeader title={text.assessmentTitle} />
      {summary.assessments.length > 0 ? (
        <PlainTable
          rows={summary.assessments.map((a) => ({ label: a.title, value: paperValue(text, language, a) }))}
        />
      ) : (
        <Note text={text.reportsNoPapers} />
      )}
    </div>
  );
}

// The names the report's other parts know these views by.
export const _Formal = Formal;
