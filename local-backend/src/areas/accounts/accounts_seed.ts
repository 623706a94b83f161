import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { seedUsers } from '../../seed/users';

/** Seeds the demo accounts at start and after every reset, before any other area seeds. */
export function registerAccountSeed(_app: FastifyInstance, context: BackendContext): void {
  context.onReset(() => seedUsers(context));
}
