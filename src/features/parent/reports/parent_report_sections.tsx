// The six sections of a child's report: their order, titles and the one line
// on each section's door, and the counts the sections share.
import type { OutcomeCoverage, ParentSummary } from '../../../core/api/models';
import type { AppText } from '../../../l10n/generated/app_text';
import { reportNumber } from './parent_report_rows';
import { insertedValue } from '../../../l10n/text_direction';

/** A section of a child's report. */
export type ParentReportSection = 'goingWell' | 'help' | 'remembered' | 'coverage' | 'formal' | 'overTime';

/** A summary's answer counts over all its skills. */
export interface AnswerTotals {
  readonly helped: number;
  readonly independent: number;
  readonly notRecorded: number;
}

/** The three answer counts of a summary, summed over its skills. */
export function answerTotals(summary: ParentSummary): AnswerTotals {
  let helped = 0;
  let independent = 0;
  let notRecorded = 0;
  for (const skill of summary.skills) {
    helped += skill.answers.helped;
    independent += skill.answers.independent;
    notRecorded += skill.answers.notRecorded;
  }
  return { helped, independent, notRecorded };
}

/** How many of a summary's topics are due for review. */
export function reviewDueCount(summary: ParentSummary): number {
  return summary.retention.filter((t) => t.reviewDue).length;
}

/** The coverage line: outcomes practised of those required, examined and met. */
export function coverageLine(text: AppText, coverage: OutcomeCoverage): string {
  return text.reportsCoverageLine(
    coverage.outcomesPractised,
    coverage.mandatoryOutcomes,
    coverage.outcomesExamined,
    coverage.outcomesMet,
  );
}

/** "a answered without help, b with help" with both counts written as the report writes numbers. */
export function answersSplit(text: AppText, language: string, independent: number, helped: number): string {
  return text.parentAnswersSplit(reportNumber(language, independent), reportNumber(language, helped));
}

const sectionTitles: Readonly<Record<ParentReportSection, (text: AppText) => string>> = {
  goingWell: (t) => t.reportsSectionGoingWell,
  help: (t) => t.reportsSectionHelp,
  remembered: (t) => t.reportsSectionRemembered,
  coverage: (t) => t.reportsSectionCoverage,
  formal: (t) => t.reportsSectionFormal,
  overTime: (t) => t.reportsSectionOverTime,
};

/** The report's sections: the order their doors stand in, each title and each door's glance line. */
export const ParentReportSection = {
  values: [
    'goingWell',
    'help',
    'remembered',
    'coverage',
    'formal',
    'overTime',
  ] as const satisfies readonly ParentReportSection[],

  /** The section's text form ("ParentReportSection.goingWell"). */
  name(section: ParentReportSection): string {
    return `ParentReportSection.${section}`;
  },

  title(section: ParentReportSection, text: AppText): string {
    return sectionTitles[section](text);
  },

  /** The one line on the section's door, in the view's texts and language. */
  glance(section: ParentReportSection, text: AppText, language: string, summary: ParentSummary): string {
    switch (section) {
      case 'goingWell':
        return summary.strengths.length === 0
          ? text.parentNextSteps
          : summary.strengths.map((s) => insertedValue(language, s.name)).join(' · ');
      case 'help': {
        const totals = answerTotals(summary);
        return answersSplit(text, language, totals.independent, totals.helped);
      }
      case 'remembered':
        return text.reportsReviewDueCount(reviewDueCount(summary));
      case 'coverage':
        return summary.coverage === null ? text.reportsCoverageNone : coverageLine(text, summary.coverage);
      case 'formal':
        return summary.assessments[0] !== undefined
          ? insertedValue(language, summary.assessments[0].title)
          : text.reportsNoPapers;
      case 'overTime': {
        const overTime = summary.progressOverTime;
        if (overTime?.status === 'COMPARABLE') {
          return text.reportsComparedCount(overTime.skills.filter((s) => s.comparable).length);
        }
        if (overTime?.status === 'NOT_ENOUGH_COMPARABLE_EVIDENCE') return text.reportsOverTimeNotEnough;
        return text.reportsOverTimeNoHistory;
      }
    }
  },
} as const;
