// INTERIM: the practice session (items, answers, hints, feedback, summary) is missing; the page shows its title only.
import { useScreenName } from '../../toolkit/screen_name';
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

/** Where a practice returns when it ends. */
export type SessionExit = 'home' | 'origin' | 'parentOrigin';

export function SessionScreen({
  mode,
  topicId,
  skillId,
  exit,
}: {
  mode: string;
  topicId?: string | null;
  skillId?: string | null;
  exit: SessionExit;
  origin?: string | null;
}): ReactNode {
  useScreenName('SessionScreen');
  const text = useAppText();
  return (
    <InterimPage title={text.homeContinue} screen="session">
      <span hidden data-mode={mode} data-topic={topicId ?? ''} data-skill={skillId ?? ''} data-exit={exit} />
    </InterimPage>
  );
}
