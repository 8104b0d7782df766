// Demo builds only: development pages reached by a hash ("#/dev/…"), opened in
// the app's own navigator, so they run inside the signed-in session with the
// app's providers, texts and snack host. src/dev/dev_routes_probe.ts opens them.
import type { ComponentType } from 'react';

/** A development page: the name of its route, and its component, loaded on demand. */
export interface DevRoute {
  readonly name: string;
  /** A page that stands in for the parent area: it opens the area as a passed check would. */
  readonly parentArea?: boolean;
  readonly load: () => Promise<ComponentType>;
}

// To add a page, add one entry: its hash, a route name, and a loader that
// imports the page's module (a component without props), so each page stays
// in a chunk of its own. The page is pushed once the family has signed in and
// its first signed-in screen shows, or at once when the hash changes later.
export const devRoutes: Readonly<Record<string, DevRoute>> = {
  '#/dev/family': { name: 'family-dev', parentArea: true, load: () => import('./family_page').then((m) => m.FamilyPage) },
  '#/dev/papers': { name: 'papers-dev', load: () => import('./papers_page').then((m) => m.PapersDevPage) },
};
