// The page that shows one section of a child's report.
import type { ReactNode } from 'react';
import type { Learner, ParentSummary } from '../../../core/api/models';
import { useAppText } from '../../../l10n/app_text_scope';
import { useScreenName } from '../../../toolkit/screen_name';
import { SupportPage } from '../parent_kit';
import { Formal } from './formal_section';
import { OverTime } from './over_time_section';
import { ParentReportSection } from './parent_report_sections';
import { Coverage, GoingWell, HelpSplit, Remembered } from './practice_sections';

/**
 * The learner and summary arrive already loaded; this page fetches nothing and has no waiting or
 * error state.
 */
export interface ParentReportSectionScreenProps {
  readonly section: ParentReportSection;
  readonly learner: Learner;
  readonly summary: ParentSummary;
}

/**
 * The switch has no default, so a section added to the union needs its own case here, or no view
 * is returned for it. The learner goes only to the two views that take one, going well and formal;
 * the other four work from the summary alone.
 */
function SectionBody({ section, learner, summary }: ParentReportSectionScreenProps): ReactNode {
  switch (section) {
    case 'goingWell':
      return <GoingWell summary={summary} learner={learner} />;
    case 'help':
      return <HelpSplit summary={summary} />;
    case 'remembered':
      return <Remembered summary={summary} />;
    case 'coverage':
      return <Coverage summary={summary} />;
    case 'formal':
      return <Formal summary={summary} learner={learner} />;
    case 'overTime':
      return <OverTime summary={summary} />;
  }
}

/** One section of a learner's report on a page of its own, on the neutral surface. */
export function ParentReportSectionScreen({
  section,
  learner,
  summary,
}: ParentReportSectionScreenProps): ReactNode {
  useScreenName('ParentReportSectionScreen');
  const text = useAppText();
  // The title comes from the same lookup as the door's title, so the door and its page carry the
  // same words. ParentReportSection serves here as a value, while in the props it is a type.
  return (
    <SupportPage
      screen="parent-report-section"
      title={ParentReportSection.title(section, text)}
      snackBars
      body={
        <div className="vumora-report-page" data-section={section} data-learner={learner.id}>
          <SectionBody section={section} learner={learner} summary={summary} />
        </div>
      }
    />
  );
}
