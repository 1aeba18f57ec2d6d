import type { RouteModule } from '../context';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { pushTokenRoutes } from './pushTokens';

/** Every area of the stand-in's API; each module registers its own endpoints. */
export const ROUTE_MODULES: readonly RouteModule[] = [healthRoutes, fileRoutes, pushTokenRoutes];
