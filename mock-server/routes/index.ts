import type { RouteModule } from '../context';
import { announcementRoutes } from './announcements';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { homeRoutes } from './home';
import { pushTokenRoutes } from './pushTokens';
import { realtimeRoutes } from './realtime';
import { segmentRoutes } from './segments';
import { suggestionRoutes } from './suggestions';

/** Every area of the stand-in's API; each module registers its own endpoints. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  healthRoutes,
  fileRoutes,
  pushTokenRoutes,
  realtimeRoutes,
  homeRoutes,
  segmentRoutes,
  suggestionRoutes,
  announcementRoutes,
];
