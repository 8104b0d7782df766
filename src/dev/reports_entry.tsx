// Demo builds only: the family page's way to the reports page, and each
// learner's evidence section in a card standing in for the hub's child card.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Learner } from '../core/api/models';
import { settledValue } from '../core/state/async_value';
import { accountIdProvider, parentSummaryProvider } from '../core/state/data_providers';
import { VumoraButton } from '../design/components/vumora_button';
import { VumoraCard } from '../design/components/vumora_card';
import { openParentReports } from '../features/on_demand_screens';
import { ParentEvidenceSection } from '../features/parent/parent_evidence';
import { useNavigator } from '../toolkit/navigator';

/** Opens the reports page, on the first learner or on a given one. */
export function ReportsEntry(): ReactNode {
  const nav = useNavigator();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <VumoraButton label="Reports" kind="secondary" onPressed={() => void openParentReports(nav)} />
      <VumoraButton
        label="Reports of an unknown learner"
        kind="quiet"
        onPressed={() => void openParentReports(nav, 'learner_nobody')}
      />
    </div>
  );
}

/** A learner's evidence section in a test host card, once the summary is read. */
export function EvidenceEntry({ learner }: { learner: Learner }): ReactNode {
  const summary = useAtomValue(settledValue(parentSummaryProvider(learner.id), accountIdProvider));
  if (summary.state === 'loading') return <p style={{ margin: 0 }}>Reading the report…</p>;
  if (summary.state === 'error') return <p style={{ margin: 0 }}>The report could not be read.</p>;
  return (
    <div data-evidence-host={learner.id}>
      <VumoraCard>
        <ParentEvidenceSection summary={summary.value} />
      </VumoraCard>
    </div>
  );
}
