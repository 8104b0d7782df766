// INTERIM: the sparks arrival card (claimed receipts, coins earned) is missing; it shows nothing.
import type { ReactNode } from 'react';

export function SparksArrival(): ReactNode {
  return null;
}
