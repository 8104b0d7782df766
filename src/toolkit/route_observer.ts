import type { RouteObserver } from './navigator';
import type { Route } from './route';
import { _firstScreen } from './screen_name';

const ROUTE_TYPE_NAMES: Readonly<Record<Route['kind'], string>> = {
  page: 'PageRoute',
  sheet: 'SheetRoute',
  dialog: 'DialogRoute',
};

/** Follows the root navigator, so that an error report can name the screen on top. */
export class CurrentRouteObserver implements RouteObserver {
  private current: Route | null = null;

  didPush(route: Route): void {
    this.current = route;
  }

  didPop(_route: Route, previous: Route | null): void {
    this.current = previous;
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    if (this.current === oldRoute) this.current = newRoute;
  }

  didRemove(route: Route, previous: Route | null): void {
    if (this.current === route) this.current = previous;
  }

  /**
   * The top route for a report: its first public screen, after its name when
   * it has one other than the root's "/"; without a screen its name, else
   * the route's type name; null before the first route.
   */
  describe(): string | null {
    const route = this.current;
    if (!route) return null;
    const name = route.name ?? null;
    // Pages, sheets and dialogs are all modal routes here.
    const screen = _firstScreen(route);
    if (screen === null) return name ?? ROUTE_TYPE_NAMES[route.kind];
    return name === null || name === '/' ? screen : `${name} ${screen}`;
  }
}

let observer: CurrentRouteObserver | null = null;

/** The program's one route observer, given to the root navigator and read by the error reporter. */
export function vumoraRouteObserver(): CurrentRouteObserver {
  return (observer ??= new CurrentRouteObserver());
}
