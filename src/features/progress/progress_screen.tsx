// INTERIM: the progress screen (states, domains, evidence, papers) is missing.
import { useScreenName } from '../../toolkit/screen_name';
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

export function ProgressScreen(): ReactNode {
  useScreenName('ProgressScreen');
  return <InterimPage title={useAppText().progressTitle} screen="progress" />;
}
