// INTERIM: the canvas, frame stepping and controls are still to come.
import type { ReactNode } from 'react';
import type { CorrectiveAnimation } from '../../../core/api/models/remediation_models';

/** A corrective animation shown one frame at a time. */
export function CorrectiveAnimationView({ animation }: { animation: CorrectiveAnimation }): ReactNode {
  if (animation.frames.length === 0) return null;
  return <div data-testid="corrective-animation" />;
}
