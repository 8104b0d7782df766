// INTERIM: the list of papers (by kind, with their confirmation and the paper runner) is missing; a titled page.
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';
import { useScreenName } from '../../toolkit/screen_name';

/** The papers the service offers the learner. */
export function AssessmentListScreen(): ReactNode {
  useScreenName('AssessmentListScreen');
  return <InterimPage title={useAppText().assessmentTitle} screen="assessment-list" />;
}
