// What the diagnostic check found, written for a grown-up: the marks without a
// pass mark, what the check cannot tell, the skills by verdict and where the
// repair work starts; from here the repair plan and the share links.
import type { ReactNode } from 'react';
import type { DiagnosticReport, Learner, SkillVerdict } from '../../core/api/models';
import { gradeLabel } from '../../core/i18n/server_messages';
import { roundHalfAway } from '../../core/numeric';
import { cssColour, type Argb } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraProgressBar } from '../../design/components/vumora_progress_bar';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { readableOn } from '../../design/palette';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText } from '../../l10n/generated/app_text';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { LOW_PURPLE, PASS_GREEN, WARNING_AMBER } from '../assessment/assessment_result_screen';
import type { SessionExit } from '../learning/session_rules';
import { useFunnelStageOnce } from './funnel_stage';
import { RepairPlanScreen, RepairStepList } from './repair_plan_screen';
import { ReportShareScreen } from './report_share_screen';
import { ownDirection } from '../../l10n/text_direction';

/** The dot of skills the check did not ask about, and the dash of the limitations. */
const NOTE_GREY: Argb = 0xff69748a;

/**
 * The report page starts no practice, so no step can have been refused here. RepairStepList
 * requires a set, and one shared constant avoids building a new one on each render.
 */
const noneRefused: ReadonlySet<string> = new Set();

/** The report's marks as "earned out of available", both rounded half away from zero. */
export function marksText(text: AppText, earned: number, available: number): string {
  // Each number is rounded on its own: 7.5 of 10 reads as 8 out of 10, and 2.4 of 3 as 2 out of 3.
  // Rounding is for display only, so 9.5 of 10 reads as full marks although the report still holds
  // 9.5.
  return text.assessmentScore(roundHalfAway(earned), roundHalfAway(available));
}

/**
 * Puts the marks and the coverage side by side as two separate measures: the bar follows
 * coverage.share, not the marks, so a paper can have high marks and a short bar. The service's
 * note is left out when it is the empty string, so no blank paragraph with a margin remains.
 */
function Headline({ report }: { report: DiagnosticReport }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const { coverage } = report;
  // One sentence serves twice, as the visible line and as the progress bar's label, so what is
  // read aloud can't drift from what is shown. The order is assessed, then intended.
  const coverageText = text.diagnosticCoverage(coverage.skillsAssessed, coverage.skillsIntended);
  return (
    <VumoraCard shadow>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <VumoraChip label={text.diagnosticReportSetFor(gradeLabel(text, report.grade))} colour={d.palette.primary} />
        <p data-marks style={{ margin: `${d.gap(12)}px 0 0`, ...kitTextCss(VumoraText.headline(d.mode)) }}>
          {marksText(text, report.marksEarned, report.marksAvailable)}
        </p>
        <p style={{ margin: '4px 0 0', ...kitTextCss(VumoraText.bodyMuted(d.mode)) }}>{text.diagnosticNoPassMark}</p>
        <p style={{ margin: `${d.gap(16)}px 0 4px`, ...kitTextCss(VumoraText.label(d.mode)) }}>{coverageText}</p>
        <div style={{ alignSelf: 'stretch' }}>
          <VumoraProgressBar value={coverage.share} height={6} label={coverageText} />
        </div>
        {coverage.note !== '' ? (
          <p data-note="coverage" style={{ margin: '8px 0 0', ...kitTextCss(VumoraText.caption(d.mode)) }}>
            {coverage.note}
          </p>
        ) : null}
      </div>
    </VumoraCard>
  );
}

/**
 * Renders its section for every report, unlike the verdict groups, which vanish when empty. The
 * lines come from the service in its own order; the amber item is added last and depends only on
 * fullyVerifiedContent. A verified report with no limitations therefore keeps the heading over an
 * empty list.
 */
function Limitations({ report }: { report: DiagnosticReport }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const caption = VumoraText.caption(d.mode);
  // The amber is adjusted against the sunken colour that the card below uses as its background. If
  // the card's colour changes, this argument has to change with it, or the text is fitted to the
  // wrong surface.
  const amber = readableOn(WARNING_AMBER, d.palette.sunken, 4.5);
  // Shared by the service's lines and the amber item so that their icons and text line up; `as
  // const` keeps the CSS keywords as literal types, which the style prop needs.
  const row = { display: 'flex', alignItems: 'flex-start', gap: 8, margin: 0 } as const;
  return (
    <section data-group="limitations">
      <VumoraSectionHeader title={text.diagnosticLimitations} />
      <VumoraCard colour={d.palette.sunken}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {report.limitations.map((line, i) => (
            <li key={i} style={row}>
              <VumoraIcon name="remove" size={16} colour={NOTE_GREY} />
              <span style={kitTextCss(caption)}>{line}</span>
            </li>
          ))}
          {!report.fullyVerifiedContent ? (
            <li data-note="unverified" style={row}>
              <VumoraIcon name="info" size={16} colour={amber} />
              <span style={kitTextCss(caption, amber)}>{text.diagnosticUnverified}</span>
            </li>
          ) : null}
        </ul>
      </VumoraCard>
    </section>
  );
}

/**
 * Draws one card for a whole verdict group, so dot colour and marks are set per group and not per
 * skill.
 */
function Verdicts({
  verdicts,
  dot,
  showMarks,
}: {
  /**
   * Shown in the order given, with no sorting. Rows are keyed by index, so a skill that appears
   * twice causes no key clash.
   */
  verdicts: readonly SkillVerdict[];
  /**
   * Decoration only: the dot is hidden from assistive technology, and the verdict itself is told
   * by the section title around the card.
   */
  dot: Argb;
  /**
   * Off for skills the check had no question on, where a mark out of some total would read as a
   * poor result.
   */
  showMarks: boolean;
}): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  return (
    <VumoraCard>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {verdicts.map((v, i) => (
          <li key={i} style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span
              aria-hidden="true"
              style={{ flex: 'none', width: 8, height: 8, borderRadius: 4, marginTop: 6, background: cssColour(dot) }}
            />
            <span style={{ flex: 1, minWidth: 0, marginInlineStart: 12, display: 'flex', flexDirection: 'column' }}>
              <span {...ownDirection()} style={kitTextCss(VumoraText.body(d.mode))}>{v.skillName}</span>
              <span {...ownDirection()} style={{ marginTop: 2, ...kitTextCss(VumoraText.caption(d.mode)) }}>{v.topicName}</span>
            </span>
            {showMarks ? (
              <span data-verdict-marks style={{ marginInlineStart: 8, ...kitTextCss(VumoraText.label(d.mode)) }}>
                {marksText(text, v.marksEarned, v.marksAvailable)}
              </span>
            ) : null}
          </li>
        ))}
      </ul>
    </VumoraCard>
  );
}

/**
 * Everything the page needs comes in through these props; learner and exit aren't used on the page
 * itself but handed on to the repair plan.
 */
export interface DiagnosticReportScreenProps {
  readonly report: DiagnosticReport;
  /** The learner the report belongs to, when the opener knows one. */
  readonly learner: Learner | null;
  /** Where a practice started from the repair plan returns. */
  readonly exit: SessionExit;
}

/** The report page of one marked diagnostic; it shows the report it was given and never reads it again. */
export function DiagnosticReportScreen({ report, learner, exit }: DiagnosticReportScreenProps): ReactNode {
  useScreenName('DiagnosticReportScreen');
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  // The hook's flag belongs to the screen instance and not to the report id: opening the page
  // again records again, but swapping the report inside a mounted page would send nothing more. A
  // failed post leaves the page as it is.
  useFunnelStageOnce('diagnostic_report_viewed', report.reportId);
  // The order of the pushes below is the order on the page, and `key` is both the React key and
  // the data-group value that the tests read, so it must stay unique.
  const groups: { key: string; title: string; caption?: string; body: ReactNode }[] = [];
  // An empty list drops the group with its title. A report with all four lists empty shows just
  // the headline and the limitations.
  if (report.needsAttention.length > 0)
    groups.push({
      key: 'needs-attention',
      title: text.diagnosticNeedsAttention,
      body: <Verdicts verdicts={report.needsAttention} dot={LOW_PURPLE} showMarks />,
    });
  if (report.secure.length > 0)
    groups.push({
      key: 'secure',
      title: text.diagnosticSecure,
      body: <Verdicts verdicts={report.secure} dot={PASS_GREEN} showMarks />,
    });
  // The one verdict group with a caption; it shares its grey dot with the dash of the limitations
  // and passes showMarks as false.
  if (report.notAssessed.length > 0)
    groups.push({
      key: 'not-assessed',
      title: text.diagnosticNotAssessed,
      caption: text.diagnosticNotAssessedNote,
      body: <Verdicts verdicts={report.notAssessed} dot={NOTE_GREY} showMarks={false} />,
    });
  // No onStart is passed, so the steps appear numbered but without a button; practice begins on
  // the repair plan page, which knows the learner and tracks refusals.
  if (report.startHere.length > 0)
    groups.push({
      key: 'start-here',
      title: text.diagnosticStartHere,
      caption: text.repairPlanSubtitle,
      body: <RepairStepList steps={report.startHere} unavailable={noneRefused} />,
    });
  // Headline and limitations stand outside `groups`, so what the check can't tell is read before
  // any verdict. The two buttons sit in the bottom bar rather than in the scrolling body. The plan
  // gets report, learner and exit, while the share page gets the report alone.
  return (
    <VumoraPage
      screen="diagnostic-report"
      title={text.diagnosticReportTitle}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={720}
      bottomBar={
        <div style={{ display: 'flex', flexDirection: 'column', gap: d.gap(8) }}>
          <VumoraButton
            label={text.repairPlanTitle}
            size="large"
            expand
            onPressed={() =>
              void nav.push(
                pageRoute(() => <RepairPlanScreen report={report} learner={learner} exit={exit} />, { name: 'repair-plan' }),
              )
            }
          />
          <VumoraButton
            label={text.shareTitle}
            kind="secondary"
            expand
            onPressed={() => void nav.push(pageRoute(() => <ReportShareScreen report={report} />, { name: 'report-share' }))}
          />
        </div>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', paddingBlock: d.gap(16), gap: d.gap(24) }}>
          <Headline report={report} />
          <Limitations report={report} />
          {groups.map((g) => (
            <section key={g.key} data-group={g.key}>
              <VumoraSectionHeader title={g.title} subtitle={g.caption} />
              {g.body}
            </section>
          ))}
        </div>
      }
    />
  );
}
