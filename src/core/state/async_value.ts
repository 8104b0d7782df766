import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** The outcome of an async provider as a view shows it. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

type Keyed<T> = (
  { readonly state: 'data'; readonly value: T } | { readonly state: 'error'; readonly error: unknown }
) & {
  readonly key: unknown;
};

const loading = Object.freeze({ state: 'loading' as const });
const cache = new WeakMap<
  Atom<unknown>,
  WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>> | Atom<AsyncValue<unknown>>
>();
const noKey = atom(null);
const deliveries = new WeakMap<Atom<AsyncValue<unknown>>, Atom<boolean>>();

/**
 * The provider's last outcome, kept on screen while it reads again: loading
 * only until the first outcome for the current `key` (for example the
 * account id) has arrived; afterwards the previous value or failure stays
 * until the next one replaces it.
 */
export function settledValue<T>(provider: Atom<Promise<T>>, key: Atom<unknown> = noKey): Atom<AsyncValue<T>> {
  let byKey = cache.get(provider);
  if (!(byKey instanceof WeakMap)) {
    byKey = new WeakMap();
    cache.set(provider, byKey);
  }
  const known = byKey.get(key);
  if (known) return known as Atom<AsyncValue<T>>;
  const outcome = atom(async (get): Promise<Keyed<T>> => {
    const k = get(key);
    try {
      return { state: 'data', value: await get(provider), key: k };
    } catch (error) {
      return { state: 'error', error, key: k };
    }
  });
  const kept = unwrap(outcome, (previous) => previous ?? null);
  // The key of the last value delivered, kept through later reads and failures (read from its own previous state).
  const deliveredFor: Atom<{ key: unknown } | null> & { init?: null } = atom((get) => {
    const previous = get(deliveredFor);
    const last = get(kept);
    if (last === null || last.state !== 'data' || previous?.key === last.key) return previous;
    return { key: last.key };
  });
  deliveredFor.init = null;
  const view = atom((get): AsyncValue<T> => {
    get(deliveredFor);
    const last = get(kept);
    if (last === null || last.key !== get(key)) return loading;
    return last.state === 'data'
      ? { state: 'data', value: last.value }
      : { state: 'error', error: last.error };
  });
  byKey.set(key, view as Atom<AsyncValue<unknown>>);
  deliveries.set(
    view as Atom<AsyncValue<unknown>>,
    atom((get) => get(deliveredFor)?.key === get(key)),
  );
  return view;
}

/**
 * Whether the provider has delivered a value for the current `key` since its
 * settled value was first watched, even while it reads again or after a later
 * failure. It watches the provider as the settled value does.
 */
export function deliveredOnce(provider: Atom<Promise<unknown>>, key: Atom<unknown> = noKey): Atom<boolean> {
  return deliveries.get(settledValue(provider, key))!;
}
