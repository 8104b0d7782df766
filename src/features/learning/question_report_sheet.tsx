// INTERIM: the reasons, the note, sending the report and the hand-over to the child's problem report are missing; the sheet shows its title only
import type { ReactNode } from 'react';
import { VumoraButton } from '../../design/components/vumora_button';
import { useAppText } from '../../l10n/app_text_scope';
import { sheetRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { SessionSheet } from './session_sheets';

function QuestionReportSheet(): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  return (
    <SessionSheet
      name="question-report"
      title={text.sessionReportTitle}
      footer={<VumoraButton label={text.actionDone} kind="secondary" onPressed={() => nav.pop()} />}
    />
  );
}

/** Opens the report of a problem with the question on screen; completes when it closes. */
export async function showQuestionReport(nav: NavigatorHandle): Promise<void> {
  await nav.push(sheetRoute(() => <QuestionReportSheet />, { name: 'question-report' }));
}
