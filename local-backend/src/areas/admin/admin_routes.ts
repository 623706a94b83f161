/*
 * Serves the dashboard counters over HTTP; the admin check comes first, so a refused caller gets
 * no counters.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { dashboardCounters } from './admin_domain';

export function registerAdminRoutes(app: FastifyInstance, context: BackendContext): void {
  app.get('/admin/dashboard', async (request) => {
    context.requireAdmin(request);
    return dashboardCounters(context);
  });
}
