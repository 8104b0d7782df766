// INTERIM: the greeting, activities, progress glance and offline note are missing.
import type { ReactNode } from 'react';
import { StageScreen } from '../../toolkit/stage_screen';

export function HomeScreen(): ReactNode {
  return <StageScreen screen="home" />;
}
