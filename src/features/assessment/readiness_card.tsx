// INTERIM: the readiness of class 9 and 10 learners, course by course, is missing; the card shows nothing.
import type { ReactNode } from 'react';

/** The progress screen's readiness section; it decides by itself whether it shows. */
export function ReadinessCard(): ReactNode {
  return null;
}
