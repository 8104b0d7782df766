// INTERIM: client error reporting is missing; the observer only remembers the top route for the reports to come.
import { routeName, type Route, type RouteObserver } from '../../toolkit/navigator';

let topRoute = 'home';

/** The name of the route on top of the navigator. */
export function currentRouteName(): string {
  return topRoute;
}

export const vumoraRouteObserver: RouteObserver = {
  didPush(route: Route) {
    topRoute = routeName(route);
  },
  didPop(_route: Route, previous: Route | null) {
    topRoute = previous ? routeName(previous) : 'home';
  },
};
