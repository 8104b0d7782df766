// INTERIM: the mascot, progress, "Working it out" panel, steps, promise and rewards are missing; the sheet shows the feedback line and its two buttons
import type { ReactNode } from 'react';
import type { AttemptFeedback, LearningItem } from '../../../core/api/models';
import type { ClipRef } from '../../../core/audio/recording_sources';
import { VumoraButton } from '../../../design/components/vumora_button';
import { useAppText } from '../../../l10n/app_text_scope';
import { sheetRoute, useNavigator, type NavigatorHandle } from '../../../toolkit/navigator';
import { SessionSheet } from '../session_sheets';
import { FeedbackMoment, type FeedbackChoice } from './feedback_catalogue';
import { resolveFeedback, useFeedbackViewContext } from './feedback_presentation';

/** Whether a feedback has something to show: never for a correct answer; a teaching line, steps or a drawing remediation. */
export function feedbackHasDemonstration(feedback: AttemptFeedback): boolean {
  return FeedbackMoment.of(feedback, '').offersDemonstration;
}

/** What the show-me sheet is opened with. */
export interface FeedbackSheetArgs {
  choice: FeedbackChoice;
  clip: ClipRef;
  feedback: AttemptFeedback;
  item: LearningItem;
  language: string;
}

function FeedbackSheet({ choice, feedback }: FeedbackSheetArgs): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  const resolved = resolveFeedback(useFeedbackViewContext(), feedback, choice);
  return (
    <SessionSheet
      name="show-me"
      title={text.feedbackHowItWorks}
      body={resolved.message}
      footer={
        <>
          <VumoraButton label={text.feedbackNextQuestion} onPressed={() => nav.pop(true)} />
          <VumoraButton label={text.feedbackStopForNow} kind="secondary" onPressed={() => nav.pop(false)} />
        </>
      }
    />
  );
}

/** Shows the worked explanation of an answer; true to go on (also when closed without an answer), false to stop. */
export async function showFeedbackSheet(nav: NavigatorHandle, args: FeedbackSheetArgs): Promise<boolean> {
  const goOn = await nav.push(
    sheetRoute<boolean>(() => <FeedbackSheet {...args} />, { name: 'show-me', dismissible: false }),
  );
  return goOn !== false;
}
