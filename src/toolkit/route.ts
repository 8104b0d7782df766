import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** One entry of the navigator's stack: a page, or a modal sheet or dialog over the page below. */
export interface Route<T = unknown> {
  readonly kind: RouteKind;
  /** A name for observers and error reports; defaults to the kind. */
  readonly name?: string;
  /** Whether tapping the barrier or pressing Escape pops a modal route (default true). */
  readonly dismissible?: boolean;
  /** A sheet whose view shows its own close button: the hidden one for screen readers is left out. */
  readonly ownClose?: boolean;
  /** The accessible name of a sheet or dialog; without it the panel is named by its view's title heading. */
  readonly label?: string;
  /** Builds the route's view. */
  readonly build: () => ReactNode;
  /** Phantom marker for the result type. */
  readonly __result?: T;
}
