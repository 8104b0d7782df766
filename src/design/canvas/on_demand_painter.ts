import { useEffect, useState } from 'react';

/**
 * A painter module that arrives after the first screen: `load` fetches it
 * once (again after a failure), and the hook gives it at once when it has
 * arrived, else nothing until it does, so views paint nothing meanwhile.
 */
export function onDemandPainter<M>(
  importer: () => Promise<M>,
): readonly [load: () => Promise<M>, useModule: () => M | undefined] {
  let arrived: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> => (pending ??= importer().then((m) => (arrived = m)));
  const useModule = (): M | undefined => {
    const [module, setModule] = useState(arrived);
    useEffect(() => {
      if (module) return;
      let live = true;
      load().then(
        (m) => live && setModule(() => m),
        () => (pending = undefined),
      );
      return () => {
        live = false;
      };
    }, [module]);
    return module;
  };
  return [load, useModule] as const;
}
