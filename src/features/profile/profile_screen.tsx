// INTERIM: the profile (name, avatar, class, languages, sound and motion, saving) is missing.
import { useScreenName } from '../../toolkit/screen_name';
import type { ReactNode } from 'react';
import type { Learner } from '../../core/api/models';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

export function ProfileScreen({ learner }: { learner: Learner }): ReactNode {
  useScreenName('ProfileScreen');
  return (
    <InterimPage title={useAppText().profileTitle} screen="profile">
      <span hidden data-learner={learner.id} />
    </InterimPage>
  );
}
