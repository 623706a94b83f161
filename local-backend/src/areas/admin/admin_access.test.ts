// Every administration path refuses a player, whatever its body: the app's tile rule is only
// a convenience, this is the check that counts.
import websocket from '@fastify/websocket';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendContext } from '../../context';
import { ControlRegistry } from '../../control/control_registry';
import { defaultSettings } from '../../settings';
import { startTestBackend, type TestBackend } from '../../testing/test_backend';
import { areas } from '../index';

interface RouteLine {
  method: string;
  url: string;
}

/**
 * Matches /admin, /api/admin/events and /api/support/admin/tickets, but not /administrator,
 * because a slash or the end must follow "admin".
 */
const administrationPath = /^\/(api\/)?(support\/)?admin(\/|$)/;

/** Every route the areas register, read off a bare instance as they register. */
async function registeredRoutes(): Promise<RouteLine[]> {
  // A separate instance that never listens; it serves only to collect routes, while the requests
  // go to the test backend.
  const app = Fastify({ logger: false });
  const routes: RouteLine[] = [];
  // The hook sees only routes added after it, so it must come before the areas. A route may name
  // one method or a list, which flat() evens out. HEAD is skipped because Fastify adds it
  // alongside GET routes by itself.
  app.addHook('onRoute', ({ method, url }) => {
    for (const one of [method].flat()) if (one !== 'HEAD') routes.push({ method: one, url });
  });
  // Registered before the areas, so that those declaring websocket routes find the plugin in
  // place.
  await app.register(websocket);
  const context = new BackendContext(defaultSettings, new ControlRegistry(undefined), () => {});
  for (const register of areas) await register(app, context);
  await app.ready();
  context.close();
  await app.close();
  return routes;
}

let backend: TestBackend;
let adminRoutes: RouteLine[];

beforeAll(async () => {
  backend = await startTestBackend();
  adminRoutes = (await registeredRoutes()).filter(({ url }) => administrationPath.test(url));
});

afterAll(async () => {
  await backend.close();
});

describe('administration access', () => {
  it('finds the administration paths of every area', () => {
    // Guards the next test, which would pass with nothing checked if the pattern matched no route,
    // since two empty lists are equal.
    const urls = adminRoutes.map(({ url }) => url);
    for (const known of [
      '/admin/dashboard',
      '/api/admin/events',
      '/api/admin/finance/deposits/approve',
      '/api/admin/home-promotions/upload',
      '/api/admin/notifications/broadcast',
      '/api/admin/tournaments/:id/cancel',
      '/api/support/admin/tickets/:id/messages-with-attachment',
    ]) {
      expect(urls).toContain(known);
    }
  });

  it('answers 403 to a player on every one of them', async () => {
    const { accessToken } = await backend.signInAs('player');
    const answers = await Promise.all(
      adminRoutes.map(async ({ method, url }) => {
        // Fills each parameter, so /api/admin/tournaments/:id/cancel is called as
        // /api/admin/tournaments/missing-id/cancel. With an unknown id and an empty body, a 403
        // shows that the role is checked before the record or the input.
        const path = url.replace(/:[A-Za-z]+/g, 'missing-id');
        const body = method === 'GET' || method === 'DELETE' ? undefined : {};
        const answer = await backend.call(method, path, { token: accessToken, body });
        return `${method} ${url} -> ${answer.status} ${JSON.stringify(answer.body)}`;
      }),
    );
    // Comparing whole lines makes a failure name each route that answered differently, with its
    // status and body.
    expect(answers).toEqual(
      adminRoutes.map(({ method, url }) => `${method} ${url} -> 403 {"message":"FORBIDDEN"}`),
    );
  });

  // Shows that the refusals depend on the role and not on a path that refuses everyone.
  it('lets the admin through the same check', async () => {
    const { accessToken } = await backend.signInAs('admin');
    const answer = await backend.call('GET', '/api/admin/events', { token: accessToken });
    expect(answer.status).toBe(200);
  });
});
