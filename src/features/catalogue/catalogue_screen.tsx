// INTERIM: the topic catalogue (domains, topics, suggestion, lessons) is missing.
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

export function CatalogueScreen(): ReactNode {
  return <InterimPage title={useAppText().catalogueTitle} screen="catalogue" />;
}
