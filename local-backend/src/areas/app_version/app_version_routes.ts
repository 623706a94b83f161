import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { bodyOf, optionalText } from '../../http/input';
import { installedAppVersion, ReleaseChannel, type ReleaseMode, releaseModes } from './app_version_domain';

export function registerAppVersionRoutes(app: FastifyInstance, context: BackendContext): void {
  const channel = new ReleaseChannel(installedAppVersion());
  context.onReset(() => channel.clear());

  app.get('/api/app-version', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(channel.record()),
  );

  // { "mode": "none" | "optional" | "mandatory" | "invalid", "version"?, "build"?, "releaseNotes"?, "apkUrl"?, "sha256"? }
  context.control.route('POST', '/app-version', async (request) => {
    const body = bodyOf(request);
    const mode = body.mode;
    if (typeof mode !== 'string' || !(releaseModes as readonly string[]).includes(mode)) {
      context.fail(400, 'INVALID_MODE');
    }
    const build = body.build;
    channel.set(mode as ReleaseMode, {
      version: optionalText(body, 'version'),
      build: typeof build === 'number' && Number.isInteger(build) && build > 0 ? build : undefined,
      releaseNotes: optionalText(body, 'releaseNotes'),
      apkUrl: optionalText(body, 'apkUrl'),
      sha256: optionalText(body, 'sha256'),
    });
    return channel.record();
  });
}
