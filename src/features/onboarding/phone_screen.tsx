// INTERIM: phone sign-in (number entry, both verification paths, invite entry) is missing.
import type { ReactNode } from 'react';
import { StageScreen } from '../../toolkit/stage_screen';

export function PhoneScreen(): ReactNode {
  return <StageScreen screen="phone-sign-in" />;
}
