// INTERIM: what got stronger, what was cleared up and earned, the practised skills, the mascot, the offers and the read-aloud are missing; the page shows the closing message and the way out
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { SessionSummary } from '../../core/api/models';
import { useResolveServerMessage } from '../../core/i18n/server_messages';
import { sessionNotifierProvider } from '../../core/state/providers';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraPage } from '../../design/components/vumora_page';
import { useAppText } from '../../l10n/app_text_scope';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import type { SessionExit } from './session_rules';

/** The page after a practice: its closing message, and Done back to where the exit says. */
export function SessionSummaryScreen({ summary, exit }: { summary: SessionSummary; exit: SessionExit }): ReactNode {
  useScreenName('SessionSummaryScreen');
  const text = useAppText();
  const nav = useNavigator();
  const notifier = useAtomValue(sessionNotifierProvider);
  const resolve = useResolveServerMessage();
  const message = resolve(summary.message);
  const done = () => {
    if (exit === 'home') {
      nav.popToFirst();
      return;
    }
    nav.pop();
    if (exit === 'parentOrigin') notifier.deselectLearner();
  };
  return (
    <VumoraPage
      screen="session-summary"
      maxWidth={720}
      scrollable
      body={
        <VumoraEmptyState
          pageHeading
          mood="fresh"
          title={text.summaryPractisedTitle}
          message={message !== '' ? message : text.summaryHardWork}
          action={<VumoraButton label={text.actionDone} onPressed={done} />}
        />
      }
    />
  );
}
