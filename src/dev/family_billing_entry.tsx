// Demo builds only: the family development page's way to the subscription and billing page.
import type { ReactNode } from 'react';
import { VumoraButton } from '../design/components/vumora_button';
import { useAppText } from '../l10n/app_text_scope';
import { openFamilySubscription } from '../features/on_demand_screens';
import { useNavigator } from '../toolkit/navigator';

/** Opens the family's subscription and billing page. */
export function BillingEntry(): ReactNode {
  const nav = useNavigator();
  return (
    <VumoraButton
      label={useAppText().billingTitle}
      kind="secondary"
      onPressed={() => void openFamilySubscription(nav)}
    />
  );
}
