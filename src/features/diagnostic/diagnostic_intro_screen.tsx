// INTERIM: the diagnostic introduction (class choice, start of the check) is missing.
import { useScreenName } from '../../toolkit/screen_name';
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

export function DiagnosticIntroScreen(): ReactNode {
  useScreenName('DiagnosticIntroScreen');
  return <InterimPage title={useAppText().diagnosticHomeTitle} screen="diagnostic-intro" />;
}
