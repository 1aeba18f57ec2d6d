/*
 * Answers health checks with a fixed status and the current time.
 */
import type { RouteModule } from '../context';
import { ok } from '../envelope';

export const healthRoutes: RouteModule = (app) => {
  app.get('/api/health', (c) => ok(c, { status: 'ok', time: new Date().toISOString() }));
};
