// INTERIM: the parent area's hub (learners, reports, help, subscriptions) is missing.
import { useScreenName } from '../../toolkit/screen_name';
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

export function ParentAreaScreen(): ReactNode {
  useScreenName('ParentAreaScreen');
  return <InterimPage title={useAppText().parentAreaTitle} screen="parent-area" />;
}
