// Armed failures: the next call(s) of a method and path answer a chosen status instead of
// reaching their route, so journeys can show a screen's error path on demand.
import type { FastifyInstance } from 'fastify';

export interface Fault {
  /** Exact request path without the query, e.g. "/api/wallet/account". */
  path: string;
  /** Upper-case HTTP method; any method when absent. */
  method?: string;
  status: number;
  message: string;
  /** How many calls fail; 1 by default. */
  remaining: number;
}

export class FaultPlan {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The fault that the call `method path` consumes, if one is armed for it. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (entry) => entry.path === path && (entry.method === undefined || entry.method === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((entry) => entry !== fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }
}

/** Answers armed failures before any route runs; control paths and preflights are never failed. */
export function installFaultHook(app: FastifyInstance, plan: FaultPlan): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__control/') || request.method === 'OPTIONS') return;
    const fault = plan.take(request.method, path);
    if (fault) return reply.status(fault.status).send({ message: fault.message });
  });
}
