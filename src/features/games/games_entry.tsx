// INTERIM: the games entry (shown when games are on and the catalogue is ready) is missing; it shows nothing.
import type { ReactNode } from 'react';

export function GamesEntry(): ReactNode {
  return null;
}
