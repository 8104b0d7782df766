import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import type { Route } from './route';

/** The screen names declared under one route, in the order they were declared. */
class ScreenNames {
  private readonly declared: { readonly name: string }[] = [];

  declare(name: string): () => void {
    const entry = { name };
    this.declared.push(entry);
    return () => {
      const i = this.declared.indexOf(entry);
      if (i >= 0) this.declared.splice(i, 1);
    };
  }

  get names(): readonly string[] {
    return this.declared.map((d) => d.name);
  }
}

const registries = new WeakMap<Route, ScreenNames>();
const ScreenNamesContext = createContext<ScreenNames | null>(null);

function registryOf(route: Route): ScreenNames {
  let registry = registries.get(route);
  if (!registry) registries.set(route, (registry = new ScreenNames()));
  return registry;
}

/** Collects the screen names declared by the views of one route. */
export function ScreenNameScope({ route, children }: { route: Route; children: ReactNode }): ReactNode {
  const registry = useMemo(() => registryOf(route), [route]);
  return <ScreenNamesContext.Provider value={registry}>{children}</ScreenNamesContext.Provider>;
}

/**
 * Declares the calling screen's stable name (such as "HomeScreen") to its
 * route while it is shown. Release builds rename functions, so error reports
 * name screens by what they declare.
 */
export function useScreenName(name: string): void {
  const registry = useContext(ScreenNamesContext);
  useLayoutEffect(() => registry?.declare(name), [registry, name]);
}

/** At most this many declarations are looked at. */
const MAX_LOOKED_AT = 401;

/** The first public screen name declared under a route: it ends in "Screen" and does not begin with "_"; null for none. */
export function _firstScreen(route: Route): string | null {
  try {
    const names = registries.get(route)?.names ?? [];
    for (const name of names.slice(0, MAX_LOOKED_AT))
      if (name.endsWith('Screen') && !name.startsWith('_')) return name;
    return null;
  } catch {
    return null;
  }
}
