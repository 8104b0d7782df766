import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { clockProvider } from '../../../core/state/platform_providers';
import { CelebrationPop } from '../../../design/celebrations';
import { useVumoraDesign } from '../../../design/vumora_design';

/**
 * Shows its child after `delayMs` with a pop; with no motion energy at once and plainly.
 * The delay is taken when the view is first set up; removing the view cancels it.
 */
function PopIn({ children, delayMs }: { children?: ReactNode; delayMs: number }): ReactNode {
  const clock = useAtomValue(clockProvider);
  const energy = useVumoraDesign().energy;
  const [moving] = useState(() => energy !== 0);
  const [shown, setShown] = useState(!moving);
  useEffect(() => {
    if (!moving) return;
    const timer = clock.after(delayMs, () => setShown(true));
    return () => clock.cancel(timer);
    // The delay belongs to the first set-up only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!moving) return <>{children}</>;
  return (
    <div className="vumora-pop-in" data-pop-in={shown ? 'shown' : 'waiting'} style={{ opacity: shown ? 1 : 0 }}>
      <CelebrationPop trigger={shown}>{children}</CelebrationPop>
    </div>
  );
}

/** The pop-in of the session views, under the name they share. */
export const _PopIn = PopIn;
