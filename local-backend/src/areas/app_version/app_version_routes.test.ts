/*
 * Tests the release record and the package download from three sides: over plain HTTP, on a
 * ReleaseChannel alone, and through the app's own update service with its device side faked. The
 * HTTP tests choose the release through the control API before they ask for it, as a client would
 * meet it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../../../src/core/network/http_client';
import { AppUpdateService } from '../../../../src/services/app_update/app_update_service';
import { FakeAppInfo } from '../../../../src/testing/fake_app_info';
import { FakeUpdateFiles } from '../../../../src/testing/fake_update_files';
import { FakeApkInstaller } from '../../../../src/testing/fake_updater_channel';
import { startTestBackend, type TestBackend } from '../../testing/test_backend';
import { ReleaseChannel } from './app_version_domain';
import { releasePackage } from './release_package';

let backend: TestBackend | undefined;

// Clearing the variable keeps a test that starts no backend from closing the previous one a second
// time.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

async function start(): Promise<TestBackend> {
  // The control API has to be enabled here, because setRelease posts to a path under /__control.
  backend = await startTestBackend({ testControl: true });
  return backend;
}

const setRelease = (server: TestBackend, body: object) =>
  server.call('POST', '/__control/app-version', { body });

describe('app version area', () => {
  it('serves the package whose checksum the release publishes, and a release can omit it', async () => {
    const server = await start();
    // Uses fetch directly, because the raw bytes and response headers are under test. The origin
    // header is sent so that the cross-origin answer can be checked.
    const download = await fetch(`${server.url}${releasePackage.path}`, {
      headers: { origin: 'http://127.0.0.1:14173' },
    });
    const bytes = new Uint8Array(await download.arrayBuffer());
    expect(download.headers.get('content-type')).toBe(releasePackage.contentType);
    expect(download.headers.get('content-length')).toBe(String(bytes.length));
    expect(download.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:14173');
    expect(Buffer.from(bytes).equals(releasePackage.bytes)).toBe(true);

    await setRelease(server, { mode: 'optional' });
    expect((await server.call('GET', '/api/app-version')).body.sha256).toBe(releasePackage.sha256);
    await setRelease(server, { mode: 'no-checksum' });
    const record = (await server.call('GET', '/api/app-version')).body;
    // No version was given, so the channel offers the next minor one: 1.0.0 gives major 1 and
    // minor 0 + 1, hence 1.1.0. The expectation therefore depends on the client package's version.
    expect(record).toMatchObject({ currentVersion: '1.1.0', mandatory: false });
    expect(record).not.toHaveProperty('sha256');
  });

  // Both ways of leaving the mode must settle the waiting check with the new mode's record: an
  // optional update offers 1.1.0, while a reset offers only the installed 1.0.0.
  it.each([
    ['the mode changes', (channel: ReleaseChannel) => channel.set('optional'), '1.1.0'],
    ['the backend is reset', (channel: ReleaseChannel) => channel.clear(), '1.0.0'],
  ])('holds checks under "never-answer" until %s', async (_case, release, version) => {
    const channel = new ReleaseChannel('1.0.0');
    channel.set('never-answer');
    let answered: unknown = null;
    const check = channel.answer().then((record) => {
      answered = record;
    });
    // Gives queued promise callbacks a turn; a check answered at once would have set the variable
    // by now.
    await Promise.resolve();
    expect(answered).toBeNull();
    release(channel);
    await check;
    expect(answered).toMatchObject({ currentVersion: version });
  });

  it('gives the app a release it accepts and a package it downloads complete', async () => {
    const server = await start();
    // Built after the start, because the address comes from the running backend. Without it the
    // record would carry no package address.
    const apkUrl = `${server.url}${releasePackage.path}`;
    await setRelease(server, { mode: 'mandatory', apkUrl });
    const installer = new FakeApkInstaller();
    const files = new FakeUpdateFiles();
    const service = new AppUpdateService({
      client: new FetchHttpClient(),
      appInfo: new FakeAppInfo('1.0.0', '1'),
      installerPlatform: installer,
      files,
      inAppInstallSupported: true,
      releaseEndpoint: `${server.url}/api/app-version`,
      // This backend stands in for the product website.
      site: { hosts: ['127.0.0.1'], protocols: ['http:'] },
    });
    const result = await service.check();
    expect(result).toMatchObject({ mandatory: true, latestVersion: '1.1.0', apkUrl });

    const controller = service.installerFor(result, null);
    await controller.start();
    // Progress 1 means the whole package arrived before the installer was opened.
    expect(controller.state).toMatchObject({ phase: 'installerOpened', progress: 1 });
    const packagePath = `${installer.directory}/QUINTREL-update.apk`;
    expect(installer.calls).toContainEqual({
      method: 'verifyApk',
      path: packagePath,
      sha256: releasePackage.sha256,
    });
    // If no file was stored, the empty fallback makes the comparison fail instead of throwing.
    expect(Buffer.from(files.files.get(packagePath) ?? []).equals(releasePackage.bytes)).toBe(true);
    service.dispose();
  });
});
