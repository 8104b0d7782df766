// INTERIM: the splash's entrance, brand art and slow-start note are missing.
import type { ReactNode } from 'react';
import { StageScreen } from '../../toolkit/stage_screen';

export function VumoraSplashScreen(): ReactNode {
  return <StageScreen screen="splash" />;
}
