// Builds and starts the local backend: the HTTP framework, the shared context and every area.
import compress from '@fastify/compress';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { areas } from './areas';
import { BackendContext } from './context';
import { ControlRegistry } from './control/control_registry';
import { registerControlRoutes } from './control/control_routes';
import { installFaultHook } from './control/faults';
import { installHolds } from './control/holds';
import { installBodyParsers } from './http/body_parsers';
import { installCors } from './http/cors';
import { installErrorReplies } from './http/error_replies';
import { type BackendSettings, defaultSettings } from './settings';

export interface ServerOptions extends Partial<BackendSettings> {
  /** Where log lines go (outbox mail, unexpected errors); silent by default. */
  log?: (line: string) => void;
}

export interface RunningBackend {
  app: FastifyInstance;
  context: BackendContext;
  /** Base address, e.g. "http://127.0.0.1:8787". */
  url: string;
  close(): Promise<void>;
}

export async function buildServer(options: ServerOptions = {}): Promise<RunningBackend> {
  const { log = () => {}, ...overrides } = options;
  const settings: BackendSettings = { ...defaultSettings, ...overrides };
  const app = Fastify({
    logger: false,
    // A path fastify cannot decode (`%ZZ`) gets the one refusal shape, not an echo of itself.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      reply.status(400).send({ message: 'BAD_REQUEST' });
    },
  });
  const context = new BackendContext(
    settings,
    new ControlRegistry(settings.testControl ? app : undefined),
    log,
  );

  await app.register(websocket);
  installBodyParsers(app);
  installErrorReplies(app, log);
  installCors(app);
  if (settings.testControl) installFaultHook(app, context.faults);
  installHolds(app, context);
  // Larger answers go out compressed, as a production API's do. Registered after the fault
  // hook, so an answer that hook replaces is the one compressed.
  await app.register(compress, { threshold: 1024 });

  for (const register of areas) await register(app, context);
  registerControlRoutes(context);
  // Seeding is a reset step of each area, so the first start and every reset go one way.
  context.reset();

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    app,
    context,
    url: `http://${host}:${port}`,
    close: async () => {
      context.close();
      await app.close();
    },
  };
}
