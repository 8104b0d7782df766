// The four report sections that describe practice: what is going well,
// answers with and without help, what was remembered, and syllabus coverage
// with kinds of thinking.
import type { ReactNode } from 'react';
import type {
  Learner,
  ParentSkillEvidence,
  ParentSummary,
  PerformanceByDemand,
  RetentionByTopic,
} from '../../../core/api/models';
import { evidenceDate } from '../../../core/i18n/dates';
import { useResolvedLanguage } from '../../../core/i18n/locale';
import { useResolveServerMessage } from '../../../core/i18n/server_messages';
import { roundHalfAway } from '../../../core/numeric';
import { cssColour } from '../../../design/colour';
import { kitTextCss } from '../../../design/components/kit_text';
import { VumoraCard } from '../../../design/components/vumora_card';
import { VumoraProgressBar } from '../../../design/components/vumora_progress_bar';
import { VumoraSectionHeader } from '../../../design/components/vumora_section_header';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import { ParentNextStepCard } from './next_step_card';
import { PendingAnswersNote } from './parent_overview';
import { Gap, ItemCard, Note, PlainTable, reportNumber, useReportNumber } from './parent_report_rows';
import {
  answersSplit,
  answerTotals,
  coverageLine,
  reviewDueCount,
  type AnswerTotals,
} from './parent_report_sections';

/** The practice label of a skill's state; anything unlisted has just started. */
export function practiceLabel(text: AppText, state: string): string {
  // The match is exact and case-sensitive, and the default branch means a state added later reads
  // as just started until it gets a case here.
  switch (state) {
    case 'MASTERED':
      return text.parentPracticeMastered;
    case 'STRONG':
      return text.parentPracticeStrong;
    case 'DEVELOPING':
      return text.parentPracticeDeveloping;
    case 'NEEDS_PRACTICE':
      return text.parentPracticeNeedsPractice;
    default:
      return text.parentPracticeJustStarted;
  }
}

/** What a skill's retention status says, with its date; not yet checked when the status is unlisted or its date is missing. */
export function retentionLine(text: AppText, skill: ParentSkillEvidence): string {
  // Dates follow the locale of the text object itself, so the sentence and the date inside it
  // can't end up in different languages.
  const date = (day: Date) => evidenceDate(text.localeName, day);
  // Each status reads a different date field, and a date belonging to another status is ignored. A
  // skill marked DUE with only a recall date therefore breaks out of the switch and reaches the
  // last line. The checks compare with null alone, so an absent date has to arrive as null and not
  // as undefined.
  switch (skill.retentionStatus) {
    case 'RETAINED':
      if (skill.lastRecalledOn !== null) return text.progressEvidenceRetained(date(skill.lastRecalledOn));
      break;
    case 'DUE':
      if (skill.reviewDueOn !== null) return text.progressEvidenceDue(date(skill.reviewDueOn));
      break;
    case 'LAPSED':
      if (skill.lastLapsedOn !== null) return text.progressEvidenceLapsed(date(skill.lastLapsedOn));
      break;
  }
  // Reached by an unlisted status and by each case whose date is null, so no sentence is built
  // around a missing date.
  return text.progressEvidenceNotYet;
}

/** A retention topic's value: the days since practice and, when known, the share kept on a delayed paper. */
export function retentionValue(text: AppText, language: string, topic: RetentionByTopic): string {
  const days = text.reportsDaysSincePractice(topic.daysSincePractice);
  // Only null drops the second half; a retained share of 0 is a real result and is still shown.
  if (topic.retainedPercentage === null) return days;
  // The percentage comes on a 0 to 100 scale and is rounded without multiplying, unlike the
  // accuracy in demandValue: 62.5 is shown as 63.
  return `${days} · ${text.reportsRetainedPaper(reportNumber(language, roundHalfAway(topic.retainedPercentage)))}`;
}

/** The name of a kind of thinking; an unlisted code is shown as it came. */
export function demandName(text: AppText, demand: string): string {
  switch (demand) {
    case 'RECALL':
      return text.reportsDemandRecall;
    case 'PROCEDURE':
      return text.reportsDemandProcedure;
    case 'APPLICATION':
      return text.reportsDemandApplication;
    case 'REASONING':
      return text.reportsDemandReasoning;
    // Returning the code keeps the row's figures readable under some label, so ESTIMATION appears
    // as ESTIMATION instead of a blank cell.
    default:
      return demand;
  }
}

/** A kind of thinking's value: how many were attempted and the share right, or too few to say without one. */
export function demandValue(text: AppText, entry: PerformanceByDemand): string {
  // Null means there is no share to give, while an accuracy of 0 is shown as 0 percent. The
  // accuracy is a fraction, so it is multiplied before rounding: 0.875 gives 87.5 and then 88.
  // Rounding first would leave only 0 or 100.
  const share =
    entry.accuracy === null
      ? text.reportsTooFew
      : text.progressPercentValue(roundHalfAway(entry.accuracy * 100));
  return `${text.reportsAttempted(entry.attempted)} · ${share}`;
}

/** The split bar's segments in order, each a colour role and a count; a zero count has no segment. */
export function splitSegments(
  totals: AnswerTotals,
): { role: 'primary' | 'accent' | 'panelBorder'; count: number }[] {
  // The array order is the left-to-right order of the bar. The constant assertions keep each role
  // a literal type; as a plain string it would neither fit the return type nor index the palette
  // in HelpSplit.
  const all = [
    { role: 'primary' as const, count: totals.independent },
    { role: 'accent' as const, count: totals.helped },
    { role: 'panelBorder' as const, count: totals.notRecorded },
  ];
  // Totals of 3, 0 and 1 leave the first and last entries, and three zeros leave an empty list,
  // which HelpSplit takes as the sign to draw no bar.
  return all.filter((s) => s.count > 0);
}

/** What is going well, what comes next and what it is based on. */
export function GoingWell({ summary, learner }: { summary: ParentSummary; learner: Learner }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const resolve = useResolveServerMessage();
  // Used as the map callback for both the strengths and the next steps, so entries of the two
  // lists must share the name, message and detail fields. The key is the position, which stays
  // unique when two entries have the same name. A message takes precedence over the detail.
  const point = (p: ParentSummary['strengths'][number], i: number) => (
    <ItemCard key={i} name={p.name} details={[p.message !== null ? resolve(p.message) : p.detail]} />
  );
  // With nothing recommended, a single null stands in for the list, so the map below still draws
  // one next-step card instead of leaving the heading with nothing to act on.
  const recommendations = summary.recommendations.length === 0 ? [null] : summary.recommendations;
  // Strengths and next steps keep their headings even when empty, the first with a note under it.
  // The still-building list and the table of practice states disappear together with their
  // headings when they have no entries.
  return (
    <div className="vumora-report-column vumora-report-column--stretch" data-section-body="goingWell">
      <Note text={text.progressPracticeNote} />
      <VumoraSectionHeader title={text.parentGoingWell} />
      {summary.strengths.length > 0 ? summary.strengths.map(point) : <Note text={text.reportsEmptyBody} />}
      <Gap n={16} />
      <VumoraSectionHeader title={text.reportsSectionNext} />
      <PendingAnswersNote learnerId={learner.id} />
      {recommendations.map((r, i) => (
        <div key={i} style={{ marginBottom: d.gap(8) }}>
          <ParentNextStepCard learner={learner} recommendation={r} />
        </div>
      ))}
      {summary.nextSteps.length > 0 ? (
        <>
          <Gap n={16} />
          <VumoraSectionHeader title={text.reportsStillBuilding} />
          {summary.nextSteps.map(point)}
        </>
      ) : null}
      {summary.skills.length > 0 ? (
        <>
          <Gap n={16} />
          <VumoraSectionHeader title={text.progressEvidenceTitle} />
          <PlainTable
            rows={summary.skills.map((s) => ({
              label: s.name,
              value: text.reportsPracticeState(practiceLabel(text, s.practiceState)),
            }))}
          />
        </>
      ) : null}
    </div>
  );
}

/** Answers on their own, with help and not recorded: a bar, a table and each skill's split. */
export function HelpSplit({ summary }: { summary: ParentSummary }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const language = useResolvedLanguage();
  const number = useReportNumber();
  // These totals feed both the bar and the table, so the two can't disagree; the cards further
  // down read each skill's own answers instead.
  const totals = answerTotals(summary);
  // Roles are unique within this list, which lets the bar use them as React keys as well as
  // palette names.
  const segments = splitSegments(totals);
  // A basis of 0 with the count as grow factor makes each width proportional to its count: 3 and 1
  // take 75 and 25 percent. The zero minimum width stops content from distorting that. The bar is
  // hidden from assistive technology because the table after it, drawn even when all totals are 0,
  // gives the same figures as text. A skill's line about unrecorded answers is added only above
  // zero.
  return (
    <div className="vumora-report-column vumora-report-column--stretch" data-section-body="help">
      <Note text={text.reportsHelpNote} />
      {segments.length > 0 ? (
        <>
          <div className="vumora-report-split" aria-hidden="true">
            {segments.map((s) => (
              <div
                key={s.role}
                data-segment={s.role}
                style={{
                  flexGrow: s.count,
                  flexShrink: s.count,
                  flexBasis: 0,
                  minWidth: 0,
                  background: cssColour(d.palette[s.role]),
                }}
              />
            ))}
          </div>
          <Gap n={12} />
        </>
      ) : null}
      <PlainTable
        rows={[
          { label: text.reportsIndependent, value: number(totals.independent) },
          { label: text.reportsOverviewHelpTitle, value: number(totals.helped) },
          { label: text.reportsNotRecorded, value: number(totals.notRecorded) },
        ]}
      />
      {summary.skills.length > 0 ? (
        <>
          <Gap n={16} />
          <VumoraSectionHeader title={text.progressEvidenceTitle} />
          {summary.skills.map((s, i) => (
            <ItemCard
              key={i}
              name={s.name}
              details={[
                answersSplit(text, language, s.answers.independent, s.answers.helped),
                ...(s.answers.notRecorded > 0
                  ? [text.parentAnswersNotRecorded(number(s.answers.notRecorded))]
                  : []),
              ]}
            />
          ))}
        </>
      ) : null}
    </div>
  );
}

/** What was remembered after a break, what is due and what was carried into new questions. */
export function Remembered({ summary }: { summary: ParentSummary }): ReactNode {
  const text = useAppText();
  const language = useResolvedLanguage();
  // Two separate sources meet here: the cards come from the skills, the table from the retention
  // topics, and neither filters the other. The transfer line has just two outcomes, so each card
  // carries exactly two details. The due count stands in the heading over all topics, and the
  // whole block is left out when there are none.
  return (
    <div className="vumora-report-column vumora-report-column--stretch" data-section-body="remembered">
      <Note text={text.reportsRememberedNote} />
      {summary.skills.map((s, i) => (
        <ItemCard
          key={i}
          name={s.name}
          details={[
            retentionLine(text, s),
            s.transferShown ? text.parentTransferShown : text.parentTransferNotYet,
          ]}
        />
      ))}
      {summary.retention.length > 0 ? (
        <>
          <Gap n={16} />
          <VumoraSectionHeader title={text.reportsReviewDueCount(reviewDueCount(summary))} />
          <PlainTable
            rows={summary.retention.map((t) => ({ label: t.name, value: retentionValue(text, language, t) }))}
          />
        </>
      ) : null}
    </div>
  );
}

/** How much of the published syllabus is covered, and practice answers by kind of thinking. */
export function Coverage({ summary }: { summary: ParentSummary }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const coverage = summary.coverage;
  let card: ReactNode;
  // Null means no coverage figures exist, which gets a note; coverage with zero outcomes still
  // takes the other branch and draws a bar.
  if (coverage === null) {
    card = <Note text={text.reportsCoverageNone} />;
  } else {
    // The same sentence is printed above the bar and passed as its label, so both readings change
    // together.
    const line = coverageLine(text, coverage);
    // The bar takes a fraction, so 12 of 24 gives 0.5. The zero check comes first because dividing
    // by no mandatory outcomes would give NaN for 0 practised, or Infinity for 3.
    const value =
      coverage.mandatoryOutcomes === 0 ? 0 : coverage.outcomesPractised / coverage.mandatoryOutcomes;
    // The caption on outcomes that can't be assessed appears only above zero and doesn't alter the
    // bar's value. The closing gap belongs to this branch, so the plain note is followed directly
    // by the next one.
    card = (
      <>
        <VumoraCard>
          <div className="vumora-report-column vumora-report-column--stretch">
            <span style={kitTextCss(VumoraText.body(d.mode))}>{line}</span>
            <div style={{ height: 8 }} />
            <VumoraProgressBar value={value} height={10} label={line} />
            {coverage.outcomesUnassessable > 0 ? (
              <span style={{ marginTop: 8, ...kitTextCss(VumoraText.caption(d.mode)) }}>
                {text.reportsCoverageUnassessable(coverage.outcomesUnassessable)}
              </span>
            ) : null}
          </div>
        </VumoraCard>
        <Gap n={16} />
      </>
    );
  }
  // The table by kind of thinking is drawn whether or not there is coverage, with its rows in the
  // order the summary gives them.
  return (
    <div className="vumora-report-column vumora-report-column--stretch" data-section-body="coverage">
      {card}
      <Note text={text.reportsDemandNote} />
      <PlainTable
        rows={summary.byDemand.map((e) => ({
          label: demandName(text, e.demand),
          value: demandValue(text, e),
        }))}
      />
    </div>
  );
}

// The names the report's other parts know these views by.
export const _GoingWell = GoingWell;
/**
 * Each alias is the very same function under a second name, so a test mounting it runs the real
 * view, and a change to HelpSplit reaches both names.
 */
export const _HelpSplit = HelpSplit;
export const _Remembered = Remembered;
export const _Coverage = Coverage;
