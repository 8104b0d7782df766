// INTERIM: the family catalogue switch and the older plan checkout
import type { ReactNode } from 'react';
import { VumoraNeutralSurface } from '../../design/surfaces';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';
import { useScreenName } from '../../toolkit/screen_name';

/** The offer a repair plan leads to, for the diagnostic report it came from (absent elsewhere). */
export function SubscriptionOfferScreen(_props: { reportId?: string }): ReactNode {
  useScreenName('SubscriptionOfferScreen');
  return (
    <VumoraNeutralSurface>
      <InterimPage title={useAppText().offerTitle} screen="subscription-offer" />
    </VumoraNeutralSurface>
  );
}
