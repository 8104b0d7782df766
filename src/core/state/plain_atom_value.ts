import { useStore } from 'jotai';
import type { Atom } from 'jotai';
import { useEffect, useState } from 'react';

/**
 * The value of an atom that never holds a promise (a service, a setting), as
 * jotai's `useAtomValue` gives it, kept up to date the same way, but without
 * the second render that hook gives every reader as it subscribes: here the
 * view renders again only when the value changed between its render and its
 * subscription. Views that many screens build at once (every button, every
 * animation) read their services through it.
 */
export function usePlainAtomValue<T>(atom: Atom<T>): T {
  const store = useStore();
  const [seen, setSeen] = useState(() => ({ store, atom, value: store.get(atom) }));
  useEffect(() => {
    // An update that leaves the state as it is does not render again.
    const take = () =>
      setSeen((prev) => {
        const value = store.get(atom);
        return prev.store === store && prev.atom === atom && Object.is(prev.value, value)
          ? prev
          : { store, atom, value };
      });
    const stop = store.sub(atom, take);
    take();
    return stop;
  }, [store, atom]);
  return seen.store === store && seen.atom === atom ? seen.value : store.get(atom);
}
