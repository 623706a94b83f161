/*
 * Serves the signed-in user's own referral summary; the user comes from the request, never from a
 * parameter.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { referralSummaryJson } from './referral_domain';

export function registerReferralRoutes(app: FastifyInstance, context: BackendContext): void {
  app.get('/api/referral', async (request) => referralSummaryJson(context, context.requireUser(request)));
}
