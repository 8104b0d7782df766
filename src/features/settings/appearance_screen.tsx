// INTERIM: the appearance screen (appearances, festivals, worlds) is missing.
import { useScreenName } from '../../toolkit/screen_name';
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

export function AppearanceScreen(): ReactNode {
  useScreenName('AppearanceScreen');
  return <InterimPage title={useAppText().appearanceOpen} screen="appearance" />;
}
