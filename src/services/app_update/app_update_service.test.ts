/*
 * Runs the update service through its release check, the opening of the download page and the
 * choice of install controller, first against fakes and finally against a local HTTP server. The
 * tests before the last one build the service with `serviceWith`, which scripts the backend's
 * answer and lets a test swap any device facility. The check is judged by the `UpdateCheckResult`
 * it returns, because each kind of trouble must end in a result and not in a rejection. Cases
 * about waiting run on fake timers, and the shared `afterEach` puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppInfo } from '../../testing/fake_app_info';
import { FakeUpdateFiles } from '../../testing/fake_update_files';
import { FakeApkInstaller } from '../../testing/fake_updater_channel';
import { type CannedAnswer, startRecordingServer } from '../../testing/recording_server';
import { type ScriptedAnswer, ScriptedHttpClient } from '../../testing/scripted_http_client';
import { AppUpdateService, type AppUpdateServiceOptions } from './app_update_service';
import { officialUpdateUrl, quintrelApkUrl } from './update_addresses';
import { UpdateCheckResult } from './update_check_result';

/**
 * Passed in as the release endpoint, so the request can be compared with a fixed URL instead of
 * one derived from the app's configuration.
 */
const endpoint = 'https://api.quintrel.test/api/app-version';
/**
 * 32 repeats of two hex digits make 64, the length of a SHA-256 checksum in hex.
 */
const checksum = 'c0'.repeat(32);

/**
 * `options` is spread last, so a test's own facility replaces the fake. A key passed explicitly as
 * `undefined` would also replace it, and the service would then fall back to the real device
 * default.
 */
function serviceWith(
  answer: ScriptedAnswer | (() => Promise<ScriptedAnswer>),
  options: AppUpdateServiceOptions = {},
) {
  // A plain answer is wrapped into a function; a function goes through as it is, which lets a test
  // return a promise that rejects or stays pending.
  const client = new ScriptedHttpClient(typeof answer === 'function' ? answer : () => answer);
  const appInfo = options.appInfo ?? new FakeAppInfo('1.4.0', '41');
  const service = new AppUpdateService({
    client,
    appInfo,
    installerPlatform: new FakeApkInstaller(),
    files: new FakeUpdateFiles(),
    releaseEndpoint: endpoint,
    inAppInstallSupported: true,
    ...options,
  });
  return { service, client };
}

/**
 * What `check` returns when the installed app could be read but no usable record arrived. Version
 * and build match the default `FakeAppInfo` in `serviceWith`, so the two must change together.
 */
const installedOnly = new UpdateCheckResult({
  mandatory: false,
  updateAvailable: false,
  installedVersion: '1.4.0',
  installedBuild: 41,
});

afterEach(() => {
  // Runs after a failed test too; otherwise later tests that wait for real time, such as the
  // loopback download, would inherit a clock that nobody advances.
  vi.useRealTimers();
});

describe('AppUpdateService.check', () => {
  // Records are raw text because `JSON.stringify` would write 42.0 as 42 and lose the case. A
  // mandatory record without a minimum takes its latest build as the minimum: build 41 is below 42
  // and must update, build 42 is not below 42 and is left alone. An installed value that cannot be
  // read becomes null and drops out of its comparisons, so "41a" is never below 42, and with an
  // empty version name the 9.0.0 limits are skipped while 41 < 42 still offers the update.
  it.each([
    ['the installed release', '1.4.0', '41', '{"currentVersion":"1.4.0","currentBuild":41}', false, false],
    ['a newer version', '1.4.0', '41', '{"currentVersion":"1.5.0"}', false, true],
    ['a newer build', '1.4.0', '41', '{"currentBuild":42}', false, true],
    ['a newer build written as 42.0', '1.4.0', '41', '{"currentBuild":42.0}', false, false],
    ['mandatory build 42 for build 41', '1.4.0', '41', '{"currentBuild":42,"mandatory":true}', true, true],
    ['mandatory build 42 for build 42', '1.4.0', '42', '{"currentBuild":42,"mandatory":true}', false, false],
    [
      'a minimum version above it',
      '1.4.0',
      '41',
      '{"currentVersion":"1.5.0","minSupportedVersion":"1.4.1"}',
      true,
      true,
    ],
    [
      'a minimum build above it, same version',
      '1.4.0',
      '41',
      '{"currentVersion":"1.4.0","minSupportedBuild":42}',
      true,
      true,
    ],
    ['its own pre-release installed', '1.5.0-beta', '41', '{"currentVersion":"1.5.0"}', false, true],
    ['a malformed installed version', 'v1.4', '41', '{"currentVersion":"1.0.0"}', false, true],
    ['an unreadable installed build', '1.4.0', '41a', '{"currentBuild":42,"mandatory":true}', false, false],
    [
      'no version name, judged by its build alone',
      '',
      '41',
      '{"currentVersion":"9.0.0","minSupportedVersion":"9.0.0","currentBuild":42}',
      false,
      true,
    ],
    ['a record of another product', '1.4.0', '41', '{"app":"OTHER","currentBuild":99}', false, false],
  ])('%s (installed %s build %s)', async (_case, version, build, record, mandatory, updateAvailable) => {
    const { service } = serviceWith({ body: record }, { appInfo: new FakeAppInfo(version, build) });
    expect(await service.check()).toMatchObject({ mandatory, updateAvailable });
  });

  it('carries the installed app and the release record, and asks without credentials or caches', async () => {
    // The minimum build 45 lies above the installed 41, which alone makes the update mandatory;
    // the record has no `mandatory` key.
    const record = {
      currentVersion: '1.5.0',
      currentBuild: 50,
      minSupportedBuild: 45,
      updateUrl: 'https://quintrel.app/download',
      apkUrl: 'https://www.quintrel.app/downloads/QUINTREL.apk',
      sha256: checksum,
      releaseNotes: 'Charts',
    };
    const { service, client } = serviceWith({ body: JSON.stringify(record) });
    expect(await service.check()).toEqual(
      new UpdateCheckResult({
        mandatory: true,
        updateAvailable: true,
        installedBuild: 41,
        minSupportedBuild: 45,
        latestBuild: 50,
        installedVersion: '1.4.0',
        latestVersion: '1.5.0',
        releaseNotes: 'Charts',
        updateUrl: 'https://quintrel.app/download',
        apkUrl: 'https://www.quintrel.app/downloads/QUINTREL.apk',
        sha256: checksum,
      }),
    );
    // With `redirect: 'manual'` a redirect is not followed, and since `check` accepts status 200
    // alone, it counts as no update.
    expect(client.requests).toMatchObject([
      { method: 'GET', url: endpoint, bypassCache: true, redirect: 'manual' },
    ]);
    // No header of its own (no authorisation): fetch itself sends Cache-Control: no-cache.
    expect(client.requests[0]?.headers).toBeUndefined();
  });

  // The rows stop at different stages. The three statuses are turned away before the body is read,
  // so even a valid record under status 500 is ignored. The byte 0xff cannot occur in UTF-8, so
  // the fatal decoder throws and `check` catches it. The last two decode well but are refused by
  // the record parser.
  it.each([
    ['status 204', { status: 204 }],
    ['status 304', { status: 304 }],
    ['status 500 with a record', { status: 500, body: '{"currentBuild":99}' }],
    ['a body that is not UTF-8', { body: Uint8Array.from([0x7b, 0xff, 0x7d]) }],
    ['a body that is not JSON', { body: '<html>' }],
    ['an invalid record', { body: '{"currentVersion":"v2"}' }],
  ])('reports no update for %s, with the installed app filled in', async (_case, answer) => {
    const { service } = serviceWith(answer);
    expect(await service.check()).toEqual(installedOnly);
  });

  it('reports no update when the request fails', async () => {
    // `fetch` reports a network failure by rejecting with a `TypeError`; the catch in `check`
    // turns it into the plain result.
    const { service } = serviceWith(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await service.check()).toEqual(installedOnly);
  });

  it('gives up on a backend that does not answer within 6 seconds', async () => {
    vi.useFakeTimers();
    // The answer stays pending forever, so nothing but the deadline can end the check.
    const { service, client } = serviceWith(() => new Promise(() => {}));
    let result: UpdateCheckResult | undefined;
    // Awaiting here would block the test before it could move the clock, so the result is
    // collected on the side.
    void service.check().then((value) => {
      result = value;
    });
    // The async variant also lets pending promises run: the installed app is read first, and only
    // then is the request's own 6000 ms timer set. 5999 ms leaves it waiting, and 1 ms more fires
    // it.
    await vi.advanceTimersByTimeAsync(5999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual(installedOnly);
    // `withinDeadline` aborts the signal it handed to the request, so the connection is given up
    // along with the wait.
    expect(client.requests[0]?.signal?.aborted).toBe(true);
  });

  it.each([
    ['hangs', (app: FakeAppInfo) => app.hang()],
    ['fails', (app: FakeAppInfo) => app.fail()],
    [
      'knows neither version nor build',
      (app: FakeAppInfo) => Object.assign(app, { versionName: ' ', buildNumber: '' }),
    ],
  ])('gives the empty result without asking the backend when the installed app %s', async (_case, spoil) => {
    // Needed for the hanging read, which ends when its 6000 ms deadline passes; the other two
    // cases settle without the clock.
    vi.useFakeTimers();
    const appInfo = new FakeAppInfo();
    spoil(appInfo);
    const { service, client } = serviceWith({ body: '{"currentBuild":99}' }, { appInfo });
    const result = service.check();
    await vi.advanceTimersByTimeAsync(6000);
    // `toBe` asks for the shared `empty` instance itself. Without an installed version or build
    // there is nothing to compare, so the check ends before any request.
    expect(await result).toBe(UpdateCheckResult.empty);
    expect(client.requests).toEqual([]);
  });

  it('closes its client on dispose and checks nothing afterwards', async () => {
    const { service, client } = serviceWith({ body: '{"currentBuild":99}' });
    service.dispose();
    expect(client.closed).toBe(true);
    // The backend would offer build 99, so an empty result shows that the disposed flag is tested
    // first.
    expect(await service.check()).toBe(UpdateCheckResult.empty);
  });
});

describe('AppUpdateService.openUpdate', () => {
  // The last two columns are the returned value and whether the launcher was called. A refused
  // address must stop before the launcher, not merely return false.
  it.each([
    ['the download page', 'https://www.quintrel.app/download', true, true],
    ['a page over http', 'http://www.quintrel.app/download', false, false],
    ['another host', 'https://evil.example/download', false, false],
  ])('opens %s only on the website', async (_case, url, opened, launched) => {
    // Reports success whenever it is called, so a false result in this table comes from the
    // address check.
    const launcher = vi.fn(async () => true);
    const { service } = serviceWith({}, { externalLauncher: launcher });
    expect(await service.openUpdate(url)).toBe(opened);
    expect(launcher).toHaveBeenCalledTimes(launched ? 1 : 0);
  });

  it('reports false when the launcher fails', async () => {
    const { service } = serviceWith({}, { externalLauncher: () => Promise.reject(new Error('no browser')) });
    expect(await service.openUpdate(officialUpdateUrl)).toBe(false);
  });
});

describe('AppUpdateService install controllers', () => {
  // Defaults come first, so a test can clear one by passing null, as with `sha256: null`.
  const release = (fields: Partial<UpdateCheckResult> = {}) =>
    new UpdateCheckResult({
      mandatory: false,
      updateAvailable: true,
      apkUrl: 'https://www.quintrel.app/downloads/QUINTREL-1.5.apk',
      sha256: checksum,
      updateUrl: 'https://quintrel.app/download',
      ...fields,
    });

  it('builds a controller from the result, with the website defaults where it names nothing', () => {
    const { service } = serviceWith({});
    const named = service.createInstaller(release());
    expect(named).toMatchObject({
      apkUrl: 'https://www.quintrel.app/downloads/QUINTREL-1.5.apk',
      sha256: checksum,
      fallbackPage: 'https://quintrel.app/download',
      inAppInstallSupported: true,
    });
    // Null fields take the website's package address and the service's default page.
    const bare = service.createInstaller(release({ apkUrl: null, updateUrl: null }));
    expect(bare).toMatchObject({ apkUrl: quintrelApkUrl, fallbackPage: officialUpdateUrl });
  });

  // Installing in place needs both a checksum and a capable platform; each row removes one and
  // keeps the other.
  it.each([
    ['there is no published checksum', release({ sha256: null }), true],
    ['the platform cannot install', release(), false],
  ])('offers the download page instead of installing when %s', (_case, result, platformCan) => {
    const { service } = serviceWith({}, { inAppInstallSupported: platformCan });
    expect(service.createInstaller(result).inAppInstallSupported).toBe(false);
  });

  // Package address, checksum and page are the three values `installerFor` compares; each later
  // row changes one, which is enough for a new controller.
  it.each([
    ['the same release', release(), true],
    [
      'another package address',
      release({ apkUrl: 'https://www.quintrel.app/downloads/QUINTREL-1.6.apk' }),
      false,
    ],
    ['another checksum', release({ sha256: 'd1'.repeat(32) }), false],
    ['no checksum any more', release({ sha256: null }), false],
    ['another download page', release({ updateUrl: 'https://www.quintrel.app/download' }), false],
  ])('keeps the controller for %s: %s', (_case, later, kept) => {
    const { service } = serviceWith({});
    const first = service.installerFor(release(), null);
    const listener = vi.fn();
    first.listen(listener);
    // `first` has not been started and is not busy, so the comparison alone decides.
    const next = service.installerFor(later, first);
    expect(next === first).toBe(kept);
    if (!kept) {
      expect(next).toMatchObject({
        apkUrl: later.apkUrl,
        sha256: later.sha256,
        fallbackPage: later.updateUrl,
      });
      // The replaced controller is disposed: it tells nobody anything any more.
      void first.start();
      expect(listener).not.toHaveBeenCalled();
    }
  });

  it('keeps a controller that is downloading, whatever the later release', async () => {
    // The download gets no answer, which holds the controller in its downloading phase.
    const { service } = serviceWith(() => new Promise(() => {}));
    const first = service.installerFor(release(), null);
    void first.start();
    await vi.waitFor(() => expect(first.state.phase).toBe('downloading'));
    // The same changed checksum replaces an idle controller in the table above; here `busy` is
    // tested first and the running download survives.
    expect(service.installerFor(release({ sha256: 'd1'.repeat(32) }), first)).toBe(first);
  });
});

describe('AppUpdateService over a loopback server', () => {
  // The site rule is injected, so the default (the website over https) stays as strict as it is.
  const loopback = { hosts: ['127.0.0.1'], protocols: ['http:'] };
  // 251 divides no power of two, so blocks of such sizes start at different values: offset 65536
  // holds 25, not 0. A lost or swapped block would therefore show in the comparison.
  const served = Uint8Array.from({ length: 200_000 }, (_, index) => index % 251);

  it('streams a package to its file with its own client and refuses a redirect off the site', async () => {
    const server = await startRecordingServer(
      (request): CannedAnswer =>
        request.url === '/old/QUINTREL.apk'
          ? { status: 302, body: '', headers: { location: 'https://mirror.example/QUINTREL.apk' } }
          : { body: served, headers: { 'content-length': String(served.length) } },
    );
    try {
      const files = new FakeUpdateFiles();
      // No client is passed, so the service creates its real `FetchHttpClient`.
      const service = new AppUpdateService({
        appInfo: new FakeAppInfo(),
        installerPlatform: new FakeApkInstaller(),
        files,
        inAppInstallSupported: true,
        site: loopback,
      });
      // The server's address is known only once it runs, so the release is built from it here.
      const release = (apkUrl: string) =>
        new UpdateCheckResult({ mandatory: false, updateAvailable: true, apkUrl, sha256: checksum });

      const installer = service.createInstaller(release(`${server.url}/downloads/QUINTREL.apk`));
      await installer.start();
      expect(installer.state).toMatchObject({ phase: 'installerOpened', progress: 1 });
      expect(files.files.get('/data/app-updates/QUINTREL-update.apk')).toEqual(served);
      expect(server.requests[0]?.headers['cache-control']).toBe('no-cache');

      // The same service and client are used again; the first address is on the allowed host, and
      // the redirect's target is what gets refused.
      const redirected = service.createInstaller(release(`${server.url}/old/QUINTREL.apk`));
      await redirected.start();
      expect(redirected.state).toMatchObject({
        phase: 'failed',
        error: 'The update link is not a trusted QUINTREL download.',
      });
      service.dispose();
    } finally {
      // Closes the server even when an assertion fails, so it does not outlive the test.
      await server.close();
    }
  });
});
