import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';

/**
 * A service of the container: created the first time it is read (and again only
 * when something it read changes), with an override slot for tests and demos.
 */
export type ServiceAtom<T> = Atom<T> & {
  /** Set a value to replace the service in this store; null restores the real one. */
  readonly override: WritableAtom<T | null, [T | null], void>;
};

export function serviceAtom<T>(create: (get: Getter) => T, label?: string): ServiceAtom<T> {
  const override = atom<T | null>(null);
  const service = Object.assign(
    atom((get) => get(override) ?? create(get)),
    { override },
  ) as ServiceAtom<T>;
  if (label) {
    service.debugLabel = label;
    override.debugLabel = `${label}.override`;
  }
  return service;
}
