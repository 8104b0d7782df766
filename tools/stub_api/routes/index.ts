import type { StubRoute } from '../router';
import { errorRoutes } from './errors';

/** Every endpoint the stub answers. */
export const allRoutes: readonly StubRoute[] = [...errorRoutes];
