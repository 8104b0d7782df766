// The report section that sets each skill's earliest answers beside its most
// recent ones under the server's comparison rules, shows sessions and days by
// week, and closes with optional ways to help at home.
import type { ReactNode } from 'react';
import type {
  ParentSummary,
  ProgressWindow,
  SkillProgressOverTime,
  WeekActivity,
} from '../../../core/api/models';
import { dayAndMonth, evidenceDate } from '../../../core/i18n/dates';
import { useResolvedLanguage } from '../../../core/i18n/locale';
import { ExpandableRow } from '../../../design/components/expandable_row';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraCard } from '../../../design/components/vumora_card';
import { VumoraSectionHeader } from '../../../design/components/vumora_section_header';
import { mutedInk } from '../../../design/palette';
import { VumoraProgressTrend, type VumoraTrendPoint } from '../../../design/progress_trend';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import { Gap, Note, PlainTable, Statement, reportNumber } from './parent_report_rows';
import { answersSplit, reviewDueCount } from './parent_report_sections';
import { ownDirection } from '../../../l10n/text_direction';

/** How many weeks the participation trend and table show. */
export const WEEKS_SHOWN = 8;

/** Why a skill was not compared; nothing for a comparable one, the older-rules text for anything unlisted. */
export function comparisonReasonLabel(text: AppText, reason: string): string | null {
  switch (reason) {
    case 'COMPARABLE':
      return null;
    case 'TOO_FEW_ANSWERS':
      return text.reportsReasonTooFew;
    case 'TOO_CLOSE_IN_TIME':
      return text.reportsReasonTooClose;
    case 'UNKNOWN_DIFFICULTY':
      return text.reportsReasonUnknownDifficulty;
    case 'UNKNOWN_SUPPORT':
      return text.reportsReasonUnknownSupport;
    case 'HARDER_EARLIER':
      return text.reportsReasonHarderEarlier;
    case 'DIFFERENT_SUPPORT':
      return text.reportsReasonDifferentSupport;
    case 'REPEATED_QUESTIONS':
      return text.reportsReasonRepeated;
    default:
      return text.reportsReasonOlderRules;
  }
}

/** The label of a question level; anything unlisted is not recorded. */
export function questionLevelLabel(text: AppText, level: string): string {
  switch (level) {
    case 'INTRO':
      return text.reportsBandIntro;
    case 'EASY':
      return text.reportsBandEasy;
    case 'CORE':
      return text.reportsBandCore;
    case 'STRETCH':
      return text.reportsBandStretch;
    case 'CHALLENGE':
      return text.reportsBandChallenge;
    default:
      return text.reportsBandUnknown;
  }
}

/**
 * A week's short label under its bar: the day and month of its first day in
 * the interface language. The week start is the calendar day the service
 * sent, held as local midnight, so no zone moves it.
 */
export function weekLabel(text: AppText, weekStart: Date): string {
  return dayAndMonth(text.localeName, weekStart);
}

/** The trend's points: the first weeks shown, latest list entry first. */
export function weekPoints(text: AppText, weeks: readonly WeekActivity[]): VumoraTrendPoint[] {
  return weeks
    .slice(0, WEEKS_SHOWN)
    .reverse()
    .map((w) => ({
      label: weekLabel(text, w.weekStart),
      value: w.sessions,
      spokenLabel: text.reportsWeekRow(
        evidenceDate(text.localeName, w.weekStart),
        w.sessions,
        text.reportsWeekDays(w.activeDays),
      ),
    }));
}

/** The lines of one block of answers: right answers, dates, help split, not recorded and levels. */
export function windowLines(text: AppText, language: string, w: ProgressWindow): string[] {
  const date = (day: Date | null) => (day === null ? '' : evidenceDate(text.localeName, day));
  const lines = [
    text.reportsCorrectOf(w.correct, w.answers),
    text.reportsWindowDates(date(w.from), date(w.to)),
    answersSplit(text, language, w.independent, w.helped),
  ];
  if (w.notRecorded > 0) lines.push(text.parentAnswersNotRecorded(reportNumber(language, w.notRecorded)));
  if (w.bands.length > 0)
    lines.push(text.reportsBands(w.bands.map((b) => questionLevelLabel(text, b)).join(', ')));
  return lines;
}

function WindowColumn({ label, lines }: { label: string; lines: readonly string[] }): ReactNode {
  const d = useVumoraDesign();
  const [first, ...rest] = lines;
  return (
    <div className="vumora-over-time__column" role="group" aria-label={[label, ...lines].join('. ')}>
      <div aria-hidden="true" className="vumora-report-column">
        <span style={kitTextCss(VumoraText.overline(d.mode), mutedInk)}>{label}</span>
        <span style={{ marginTop: 4, ...kitTextCss(VumoraText.bodyStrong(d.mode)) }}>{first}</span>
        {rest.map((line, i) => (
          <span key={i} style={kitTextCss(VumoraText.caption(d.mode))}>
            {line}
          </span>
        ))}
      </div>
    </div>
  );
}

/** One skill's earlier and recent blocks side by side; sunken when they were not compared. */
export function SkillOverTime({ skill }: { skill: SkillProgressOverTime }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const language = useResolvedLanguage();
  const reason = comparisonReasonLabel(text, skill.reason);
  return (
    <div className="vumora-over-time__skill" data-comparable={skill.comparable}>
      <VumoraCard colour={skill.comparable ? undefined : d.palette.sunken}>
        <div className="vumora-report-column vumora-report-column--stretch">
          <span {...ownDirection()} style={kitTextCss(VumoraText.bodyStrong(d.mode))}>
            {skill.name}
          </span>
          {skill.topicName !== null ? (
            <span {...ownDirection()} style={kitTextCss(VumoraText.caption(d.mode))}>
              {skill.topicName}
            </span>
          ) : null}
          <Gap n={8} />
          <div className="vumora-over-time__columns" style={{ gap: d.gap(12) }}>
            <WindowColumn label={text.reportsEarlier} lines={windowLines(text, language, skill.earlier)} />
            <WindowColumn label={text.reportsRecent} lines={windowLines(text, language, skill.recent)} />
          </div>
          {reason !== null ? (
            <span style={{ marginTop: d.gap(8), ...kitTextCss(VumoraText.caption(d.mode), undefined, 600) }}>
              {reason}
            </span>
          ) : null}
        </div>
      </VumoraCard>
    </div>
  );
}

/** Progress over time: comparisons skill by skill, participation by week and ways to help. */
export function OverTime({ summary }: { summary: ParentSummary }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const overTime = summary.progressOverTime;
  const weeks = summary.weeks.slice(0, WEEKS_SHOWN);
  let comparisons: ReactNode;
  if (overTime === null || overTime.status === 'NO_HISTORY') {
    comparisons = <Note text={text.reportsOverTimeNoHistory} />;
  } else {
    comparisons = (
      <>
        {overTime.status !== 'COMPARABLE' ? (
          <>
            <VumoraCard>
              <div className="vumora-report-column">
                <span style={kitTextCss(VumoraText.bodyStrong(d.mode))}>{text.reportsOverTimeNotEnough}</span>
                <span style={{ marginTop: 4, ...kitTextCss(VumoraText.caption(d.mode)) }}>
                  {text.reportsOverTimeFuture}
                </span>
              </div>
            </VumoraCard>
            <Gap n={12} />
          </>
        ) : null}
        {overTime.skills.map((skill, i) => (
          <div key={i} style={{ marginBottom: d.gap(8) }}>
            <SkillOverTime skill={skill} />
          </div>
        ))}
      </>
    );
  }
  return (
    <div className="vumora-report-column vumora-report-column--stretch" data-section-body="overTime">
      <Note text={text.reportsOverTimeNotCausal} />
      {overTime !== null ? (
        <ExpandableRow title={text.reportsOverTimeHowTitle}>
          <Note
            text={text.reportsOverTimeNote(overTime.minimumAnswersPerWindow, overTime.minimumDaysApart)}
          />
          <Note text={text.reportsOverTimeLimits} />
        </ExpandableRow>
      ) : null}
      {comparisons}
      {weeks.length > 0 ? (
        <>
          <Gap n={16} />
          <VumoraSectionHeader title={text.reportsSectionParticipation} />
          <Note text={text.reportsParticipationNote} />
          <VumoraProgressTrend points={weekPoints(text, weeks)} />
          <Gap n={8} />
          <PlainTable
            rows={weeks.map((w) => ({
              label: text.parentWeekOf(evidenceDate(text.localeName, w.weekStart)),
              value: text.reportsWeekValue(w.sessions, text.reportsWeekDays(w.activeDays)),
            }))}
          />
        </>
      ) : null}
      <Gap n={16} />
      <VumoraSectionHeader title={text.reportsSectionHelpAtHome} />
      <Note text={text.reportsHelpAtHomeNote} />
      {reviewDueCount(summary) > 0 ? <Statement icon="event_repeat" text={text.reportsHelpReview} /> : null}
      <Statement icon="chat_bubble" text={text.reportsHelpAsk} />
      <Statement icon="schedule" text={text.reportsHelpShort} />
    </div>
  );
}

// The names the report's other parts know these views by.
export const _OverTime = OverTime;
export const _SkillOverTime = SkillOverTime;
