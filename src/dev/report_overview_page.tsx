// Demo builds only: a child's report overview answers and offered videos on a
// parent page of their own, as the reports page will hold them.
import type { ReactNode } from 'react';
import type { Learner, ParentSummary } from '../core/api/models';
import { VumoraBackButton } from '../design/components/small_controls';
import { VumoraPage } from '../design/components/vumora_page';
import { VumoraNeutralSurface } from '../design/surfaces';
import { InstructionalSupportCard } from '../features/parent/reports/instructional_support_card';
import { ParentOverviewAnswers } from '../features/parent/reports/parent_overview';
import { useNavigator } from '../toolkit/navigator';
import { SnackBarScope } from '../toolkit/snack_bar';

/** The overview answers of one learner's summary, then the learner's support-video card. */
export function ReportOverviewPage({
  learner,
  summary,
}: {
  learner: Learner;
  summary: ParentSummary;
}): ReactNode {
  const nav = useNavigator();
  return (
    <VumoraNeutralSurface>
      <SnackBarScope>
        <VumoraPage
          screen="report-overview-dev"
          title={`${learner.displayName}: overview answers`}
          leading={<VumoraBackButton onPressed={() => nav.pop()} />}
          maxWidth={680}
          scrollable
          body={
            <div style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingBlock: 16 }}>
              <ParentOverviewAnswers learner={learner} summary={summary} />
              <InstructionalSupportCard learnerId={learner.id} />
            </div>
          }
        />
      </SnackBarScope>
    </VumoraNeutralSurface>
  );
}
