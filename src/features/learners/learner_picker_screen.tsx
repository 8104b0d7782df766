// INTERIM: the learner list, new-learner sheet and selection are missing.
import type { ReactNode } from 'react';
import { StageScreen } from '../../toolkit/stage_screen';

export function LearnerPickerScreen(): ReactNode {
  return <StageScreen screen="learner-picker" />;
}
