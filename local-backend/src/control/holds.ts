// Held answers: the next call(s) of a method and path wait until the journey releases
// them, so a test can make one answer arrive after another without any fixed wait.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { bodyOf } from '../http/input';

interface Hold {
  path: string;
  method?: string;
  remaining: number;
}

export class HoldPlan {
  private holds: Hold[] = [];
  private waiting: (() => void)[] = [];

  arm(hold: Hold): void {
    this.holds.push(hold);
  }

  /** A wait for the call `method path` when a hold is armed for it, else null. */
  take(method: string, path: string): Promise<void> | null {
    const hold = this.holds.find((entry) => entry.path === path && (entry.method ?? method) === method);
    if (!hold) return null;
    hold.remaining -= 1;
    if (hold.remaining <= 0) this.holds = this.holds.filter((entry) => entry !== hold);
    return new Promise((resume) => this.waiting.push(resume));
  }

  /** Lets every held call go on and disarms the rest; answers how many were held. */
  releaseAll(): number {
    const held = this.waiting;
    this.waiting = [];
    this.holds = [];
    for (const resume of held) resume();
    return held.length;
  }

  get heldCount(): number {
    return this.waiting.length;
  }
}

/**
 * Serves POST /__control/holds `{ "path": "/api/...", "method"?: "GET", "times"?: 1 }`, GET
 * /__control/holds (`{ held }`, the calls waiting now) and POST /__control/holds/release.
 * Only with the test flag; a reset releases everything.
 */
export function installHolds(app: FastifyInstance, context: BackendContext): void {
  const { control } = context;
  if (!control.enabled) return;
  const plan = new HoldPlan();
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__control/') || request.method === 'OPTIONS') return;
    await plan.take(request.method, path);
  });
  control.route('POST', '/holds', async (request) => {
    const { path, method, times } = bodyOf(request);
    if (typeof path !== 'string' || !path.startsWith('/')) context.fail(400, 'INVALID_PATH');
    plan.arm({
      path,
      ...(typeof method === 'string' ? { method: method.toUpperCase() } : {}),
      remaining: typeof times === 'number' && times >= 1 ? Math.floor(times) : 1,
    });
    return { held: plan.heldCount };
  });
  control.route('GET', '/holds', async () => ({ held: plan.heldCount }));
  control.route('POST', '/holds/release', async () => ({ released: plan.releaseAll() }));
  context.onReset(() => plan.releaseAll());
}
