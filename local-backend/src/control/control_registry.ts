// Test-only routes under /__control/. Without the test flag nothing is registered, so every
// control path answers 404 like any unknown path.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type ControlHandler = (request: FastifyRequest, reply: FastifyReply) => unknown;

export class ControlRegistry {
  constructor(private readonly app: FastifyInstance | undefined) {}

  /** True when the backend was started with the test flag. */
  get enabled(): boolean {
    return this.app !== undefined;
  }

  /**
   * Serves `method` `/__control` + `path` when the flag is on, e.g.
   * `route('POST', '/prices', handler)` serves POST /__control/prices. Does nothing otherwise.
   */
  route(method: 'GET' | 'POST', path: string, handler: ControlHandler): void {
    this.app?.route({ method, url: `/__control${path}`, handler });
  }
}
