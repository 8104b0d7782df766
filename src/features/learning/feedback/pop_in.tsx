import { usePlainAtomValue } from '../../../core/state/plain_atom_value';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clockProvider } from '../../../core/state/platform_providers';
import { CelebrationPop } from '../../../design/celebrations';
import { useVumoraDesign } from '../../../design/vumora_design';

/**
 * Shows its child after `delay` ms with a pop, on the injected clock; with no
 * motion energy at once and plainly. Removing the view cancels the wait.
 */
function PopIn({
  children,
  delay,
  inline = false,
}: {
  children?: ReactNode;
  delay: number;
  inline?: boolean;
}): ReactNode {
  const d = useVumoraDesign();
  const clock = usePlainAtomValue(clockProvider);
  const still = d.energy === 0;
  const started = useRef(false);
  const [shown, setShown] = useState(still);
  useEffect(() => {
    if (started.current || still) return;
    started.current = true;
    setShown(false);
    const timer = clock.after(delay, () => setShown(true));
    return () => {
      clock.cancel(timer);
      started.current = false;
    };
  }, [clock, delay, still]);
  if (still) return <>{children}</>;
  return (
    <div
      className="vumora-pop-in"
      data-pop-in={shown ? 'shown' : 'waiting'}
      style={{ opacity: shown ? 1 : 0, display: inline ? 'inline-block' : undefined }}
    >
      <CelebrationPop trigger={shown}>{children}</CelebrationPop>
    </div>
  );
}

/** The pop-in of the session views, under the name they share. */
export const _PopIn = PopIn;
