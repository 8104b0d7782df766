// INTERIM: the rewards screen (world panel, sparks, achievements) is missing.
import { useScreenName } from '../../toolkit/screen_name';
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

export function RewardsScreen(): ReactNode {
  useScreenName('RewardsScreen');
  return <InterimPage title={useAppText().rewardsTitle} screen="rewards" />;
}
