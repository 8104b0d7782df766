// The offer a repair plan leads to: the family subscription page when the
// family catalogue offers plans, else the older plan offer.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { settledValue } from '../../core/state/async_value';
import { accountIdProvider } from '../../core/state/data_providers';
import { useScreenName } from '../../toolkit/screen_name';
import { familyPlansProvider } from './commerce_providers';
import { FamilySubscriptionScreen } from './family_subscription_screen';
import { LegacySubscriptionOfferScreen } from './legacy_subscription_offer_screen';

/**
 * The offer for the diagnostic report it came from (absent elsewhere). The
 * older offer stands while the catalogue loads, fails or is empty; a refresh
 * keeps the last catalogue, so the choice does not flip meanwhile.
 */
export function SubscriptionOfferScreen({ reportId }: { reportId?: string }): ReactNode {
  useScreenName('SubscriptionOfferScreen');
  const catalogue = useAtomValue(settledValue(familyPlansProvider, accountIdProvider));
  return catalogue.state === 'data' && catalogue.value.plans.length > 0 ? (
    <FamilySubscriptionScreen reportId={reportId ?? null} />
  ) : (
    <LegacySubscriptionOfferScreen reportId={reportId ?? null} />
  );
}
