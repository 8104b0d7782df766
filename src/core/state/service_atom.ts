import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { containerOf } from './container';

/**
 * A service of the container: created the first time it is read (and again
 * only when something it read changes), released with the container. Tests
 * and demos put a replacement in the override slot.
 */
export type ServiceAtom<T> = Atom<T> & {
  /** Set a value to replace the service in this store; null restores the real one. */
  readonly override: WritableAtom<T | null, [T | null], void>;
};

export function serviceAtom<T>(
  create: (get: Getter) => T,
  label?: string,
  release?: (service: T) => void | Promise<void>,
  /** The override slot, when something that must not load the service's code holds it. */
  override: WritableAtom<T | null, [T | null], void> = atom<T | null>(null),
): ServiceAtom<T> {
  const service = Object.assign(
    atom((get) => {
      const replaced = get(override);
      if (replaced !== null) return replaced;
      const made = create(get);
      if (release) containerOf(get)?.onDispose(() => release(made));
      return made;
    }),
    { override },
  ) as ServiceAtom<T>;
  if (label) {
    service.debugLabel = label;
    override.debugLabel = `${label}.override`;
  }
  return service;
}
