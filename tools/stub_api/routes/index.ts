import type { StubRoute } from '../router';
import { authRoutes } from './auth';
import { consentRoutes } from './consent';
import { errorRoutes } from './errors';
import { learnerRoutes } from './learners';
import { learningRoutes } from './learning';
import { paperRoutes } from './papers';
import { commerceRoutes } from './commerce';
import { mediaRoutes } from './media';
import { parentRoutes } from './parent';

/** Every endpoint the stub answers. */
export const allRoutes: readonly StubRoute[] = [
  ...authRoutes,
  ...learnerRoutes,
  ...consentRoutes,
  ...errorRoutes,
  ...learningRoutes,
  ...paperRoutes,
  // games, videos, the parent area and commerce
  ...mediaRoutes,
  ...parentRoutes,
  ...commerceRoutes,
];
