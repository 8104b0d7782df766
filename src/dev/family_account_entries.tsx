// Demo builds only: the family page's ways into the account controls (leaving,
// consent, devices, data requests, refer and earn, removing a child), which the
// parent area will show behind its grown-up check.
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import type { Learner } from '../core/api/models';
import { VumoraButton } from '../design/components/vumora_button';
import { useAppText } from '../l10n/app_text_scope';
import { pageRoute, useNavigator } from '../toolkit/navigator';
import { removeChildFromFamily } from '../features/parent/leaving_vumora';
import { ReferEarnScreen, referralAvailableProvider } from '../features/parent/refer_earn_screen';
import { settledValue } from '../core/state/async_value';

export { LeavingVumoraCard } from '../features/parent/leaving_vumora';
export { _ConsentCard, _DevicesCard, _GrievanceCard } from '../features/parent/parent_data_cards';

/** Whether the family may refer (as the parent area's row would know it), and the page itself. */
export function ReferEntry(): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  const available = useAtomValue(settledValue(referralAvailableProvider));
  const shown = available.state === 'data' ? String(available.value) : available.state;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
      <p style={{ margin: 0 }} data-referral-available={shown}>
        Referral available: {shown}
      </p>
      <VumoraButton
        label={text.referTitle}
        kind="secondary"
        onPressed={() => void nav.push(pageRoute(() => <ReferEarnScreen />, { name: 'refer-earn' }))}
      />
    </div>
  );
}

/** The child card's remove button: the removal page for this learner, then only their rows cleared. */
export function RemoveChildEntry({ learner }: { learner: Learner }): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  const store = useStore();
  return (
    <div>
      <VumoraButton
        label={text.parentDeleteLearner(learner.displayName)}
        kind="destructive"
        onPressed={() => void removeChildFromFamily({ store, nav }, learner)}
      />
    </div>
  );
}
