/*
 * Offers the release record and its package to the app, and lets tests choose the release through
 * the control API. The check and the control route share one channel, so a new mode applies to the
 * next check and also settles those still held. A reset returns the channel to offering nothing
 * newer.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { bodyOf, optionalText } from '../../http/input';
import { installedAppVersion, ReleaseChannel, type ReleaseMode, releaseModes } from './app_version_domain';
import { releasePackage } from './release_package';

export function registerAppVersionRoutes(app: FastifyInstance, context: BackendContext): void {
  const channel = new ReleaseChannel(installedAppVersion());
  context.onReset(() => channel.clear());

  // Under "never-answer" this await keeps the request open; no-store keeps an old record from
  // being reused after the mode changes.
  app.get('/api/app-version', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(await channel.answer()),
  );

  app.get(releasePackage.path, async (_request, reply) =>
    reply
      .header('Content-Type', releasePackage.contentType)
      .header('Content-Length', String(releasePackage.bytes.length))
      .header('Cache-Control', 'no-store')
      .send(releasePackage.bytes),
  );

  // { "mode": one of releaseModes, "version"?, "build"?, "releaseNotes"?, "apkUrl"?, "sha256"? }
  // "no-checksum" is an optional release without a checksum; "never-answer" holds every check
  // until the mode changes or the backend is reset.
  context.control.route('POST', '/app-version', async (request) => {
    const body = bodyOf(request);
    const mode = body.mode;
    // Checked before the channel is touched, so an unknown mode leaves the current release in
    // place.
    if (typeof mode !== 'string' || !(releaseModes as readonly string[]).includes(mode)) {
      context.fail(400, 'INVALID_MODE');
    }
    const build = body.build;
    // Replaces all details at once: a member left out here does not keep its earlier value. A
    // build such as "7", 0 or 1.5 counts as left out.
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
