// Armed failures: the next call(s) of a method and path answer a chosen status instead of
// reaching their route, so journeys can show a screen's error path on demand. An
// `afterCommit` failure lets the route run and do its work, then replaces its answer: the
// client sees a failure although the change was made, as when an answer is lost; with
// `dropAnswer` the connection is cut instead, so the client sees no answer at all.
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface Fault {
  /** Exact request path without the query, e.g. "/api/wallet/account". */
  path: string;
  /** Upper-case HTTP method; any method when absent. */
  method?: string;
  status: number;
  message: string;
  /** How many calls fail; 1 by default. */
  remaining: number;
  /** The route runs first and only its answer is replaced. */
  afterCommit?: boolean;
  /** With `afterCommit`: the socket closes in place of the answer. */
  dropAnswer?: boolean;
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

/**
 * Answers armed failures before any route runs, or after it for `afterCommit` ones;
 * control paths and preflights are never failed.
 */
export function installFaultHook(app: FastifyInstance, plan: FaultPlan): void {
  const answersToReplace = new WeakMap<FastifyRequest, Fault>();
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__control/') || request.method === 'OPTIONS') return;
    const fault = plan.take(request.method, path);
    if (!fault) return;
    if (fault.afterCommit) answersToReplace.set(request, fault);
    else return reply.status(fault.status).send({ message: fault.message });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = answersToReplace.get(request);
    if (!fault) return payload;
    answersToReplace.delete(request);
    if (fault.dropAnswer) {
      // The answer starts and then breaks off: a connection closed before any answer would
      // make a browser resend the request by itself, and the resent one would be answered.
      reply.removeHeader('content-length');
      return brokenAnswer();
    }
    reply.status(fault.status).header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify({ message: fault.message });
  });
}

/** The first bytes of an answer, then a cut once they have had time to leave. */
function brokenAnswer(): Readable {
  let started = false;
  return new Readable({
    read() {
      if (started) return;
      started = true;
      this.push('{"status":');
      setTimeout(() => this.destroy(new Error('The answer was dropped on purpose.')), 100);
    },
  });
}
