// INTERIM: the topic catalogue (domains, topics, suggestion, lessons) is missing.
import { useScreenName } from '../../toolkit/screen_name';
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

export function CatalogueScreen(): ReactNode {
  useScreenName('CatalogueScreen');
  return <InterimPage title={useAppText().catalogueTitle} screen="catalogue" />;
}
