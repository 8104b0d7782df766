// INTERIM: the appearance screen (appearances, festivals, worlds) is missing.
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

export function AppearanceScreen(): ReactNode {
  return <InterimPage title={useAppText().appearanceOpen} screen="appearance" />;
}
