// INTERIM: the painted mastery badge (its ribbon, shine and inset) is missing; a ring filled to the progress around a tick stands in
import type { ReactNode } from 'react';
import { cssColour, withOpacity, type Argb } from './colour';

/** The mastery mark: a ring filled to `progress` (0..1) around a tick, in `colour`; fills its box, hidden from screen readers. */
export function MasteryMarkArt({ progress, colour }: { progress: number; colour: Argb }): ReactNode {
  const p = Math.min(1, Math.max(0, progress));
  const c = cssColour(colour);
  const r = 0.4;
  const length = 2 * Math.PI * r;
  return (
    <svg viewBox="0 0 1 1" width="100%" height="100%" aria-hidden="true" focusable="false" data-mastery-mark={p}>
      <circle cx={0.5} cy={0.5} r={r} fill="none" stroke={cssColour(withOpacity(colour, 0.2))} strokeWidth={0.08} />
      <circle
        cx={0.5}
        cy={0.5}
        r={r}
        fill="none"
        stroke={c}
        strokeWidth={0.08}
        strokeDasharray={`${length * p} ${length}`}
        transform="rotate(-90 0.5 0.5)"
      />
      <path d="M0.32 0.52 L0.45 0.64 L0.69 0.38" fill="none" stroke={c} strokeWidth={0.08} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
