// INTERIM: the subject list and choice are missing.
import type { ReactNode } from 'react';
import { StageScreen } from '../../toolkit/stage_screen';

export function SubjectSelectionScreen(): ReactNode {
  return <StageScreen screen="subject-selection" />;
}
