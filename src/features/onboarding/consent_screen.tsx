// INTERIM: the consent policy, decisions, notice and agreement are missing.
import type { ReactNode } from 'react';
import { StageScreen } from '../../toolkit/stage_screen';

export function ConsentScreen(): ReactNode {
  return <StageScreen screen="consent" />;
}
