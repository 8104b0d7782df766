import { atom, type Atom, type Getter } from 'jotai';

/**
 * An atom over something outside the store that notifies of changes: its value
 * is read afresh after each notification, and it listens only while mounted.
 */
export function externalAtom<S, V>(
  source: (get: Getter) => S,
  read: (source: S) => V,
  subscribe: (source: S, onChange: () => void) => () => void,
): Atom<V> {
  const version = atom(0);
  const value = atom(
    (get) => {
      get(version);
      return read(source(get));
    },
    (get, set) => {
      // Read afresh on every mount: the source may have changed while nothing listened.
      set(version, (v) => v + 1);
      return subscribe(source(get), () => set(version, (v) => v + 1));
    },
  );
  value.onMount = (start) => start();
  return value;
}
