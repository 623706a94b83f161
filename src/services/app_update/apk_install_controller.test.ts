/*
 * Drives the install controller through whole attempts, with the real download code running
 * between a scripted HTTP client, fake files and a fake Android installer. Each test scripts an
 * answer or a failure, starts or resumes an attempt, and then checks the final state, the requests
 * sent, the files left and the installer calls. The shared rig records phases and progress as a
 * listener would see them. Tests of the time limits fake the clock before the attempt begins and
 * move it forward while the attempt is pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdaterPlatformError, UpdaterUnavailableError } from '../../platform/updater_channel';
import { FakeUpdateFiles } from '../../testing/fake_update_files';
import { FakeApkInstaller } from '../../testing/fake_updater_channel';
import {
  ChunkFeed,
  type ScriptedAnswer,
  type ScriptedHandler,
  ScriptedHttpClient,
} from '../../testing/scripted_http_client';
import {
  installMessages,
  UpdateInstallController,
  type UpdateInstallControllerOptions,
  type UpdatePhase,
} from './apk_install_controller';

/**
 * The rig passes no `site`, so this address has to pass the rule for the default product site.
 */
const apkUrl = 'https://www.quintrel.app/downloads/QUINTREL.apk';
const checksum = 'e5'.repeat(32);
/**
 * The controller joins the directory reported by the installer with its own file name, so this
 * path must agree with both.
 */
const finalPath = '/data/app-updates/QUINTREL-update.apk';
const partPath = `${finalPath}.part`;
/**
 * The length matters: six bytes match the announced length below and give the progress fractions
 * the tests expect.
 */
const apk = Uint8Array.from([80, 75, 3, 4, 9, 9]);
/**
 * Chunks of two and four bytes, so a download reports 2/6 and then 6/6.
 */
const servedApk: ScriptedAnswer = {
  headers: { 'content-length': '6' },
  body: [apk.slice(0, 2), apk.slice(2)],
};

/**
 * A plain answer is given to every request, which the tests that download twice rely on; a handler
 * can answer by request. `options` is spread last, so a test can replace any default, even with
 * null.
 */
function rig(
  answer: ScriptedHandler | ScriptedAnswer = servedApk,
  options: Partial<UpdateInstallControllerOptions> = {},
) {
  const client = new ScriptedHttpClient(typeof answer === 'function' ? answer : () => answer);
  const installer = new FakeApkInstaller();
  const files = new FakeUpdateFiles();
  const controller = new UpdateInstallController({
    apkUrl,
    client,
    sha256: checksum,
    fallbackPage: 'https://www.quintrel.app/download',
    openPage: async () => true,
    installer,
    files,
    ...options,
  });
  // Phase changes as the screens see them, without the repeats of each received chunk.
  const phases: UpdatePhase[] = [];
  // Every notification in the downloading phase is kept, repeats included, so the exact sequence
  // of fractions can be checked.
  const progress: Array<number | null> = [];
  // Listening begins after construction, so the initial idle state is not among the recorded
  // phases.
  controller.listen((state) => {
    if (phases.at(-1) !== state.phase) phases.push(state.phase);
    if (state.phase === 'downloading') progress.push(state.progress);
  });
  return { controller, client, installer, files, phases, progress };
}

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('UpdateInstallController.start', () => {
  it('downloads, verifies and hands the package to the installer', async () => {
    const { controller, client, installer, files, phases, progress } = rig();
    await controller.start();
    expect(phases).toEqual(['downloading', 'verifying', 'installing', 'installerOpened']);
    // Null when the phase begins, 0 once the length of 6 is known, then 2/6 and 6/6 after the two
    // chunks.
    expect(progress).toEqual([null, 0, 1 / 3, 1]);
    // The byte counts outlive the downloading phase because later phase changes keep whatever they
    // are not given.
    expect(controller.state).toMatchObject({ receivedBytes: 6, totalBytes: 6, error: null, busy: false });
    expect(client.requests).toMatchObject([
      {
        method: 'GET',
        url: apkUrl,
        headers: { Accept: 'application/vnd.android.package-archive,*/*' },
        bypassCache: true,
        redirect: 'manual',
      },
    ]);
    // The part file was promoted to the final path, so nothing else may remain.
    expect(files.paths).toEqual([finalPath]);
    expect(files.files.get(finalPath)).toEqual(apk);
    // The whole list is compared, so the order is fixed as well: verification comes before the
    // permission question, and both before the installation.
    expect(installer.calls).toEqual([
      { method: 'updateDir' },
      { method: 'verifyApk', path: finalPath, sha256: checksum },
      { method: 'canInstallPackages' },
      { method: 'installApk', path: finalPath },
    ]);
  });

  it('opens the installer again with the same file, without downloading again', async () => {
    const { controller, client, installer } = rig();
    await controller.start();
    // Emptied in place, so that only the calls of the second attempt are compared.
    installer.calls.length = 0;
    await controller.start();
    expect(client.requests).toHaveLength(1);
    // `updateDir` is absent because no download began, yet the kept file is still verified again
    // before it is installed.
    expect(installer.methods).toEqual(['verifyApk', 'canInstallPackages', 'installApk']);
    expect(controller.state.phase).toBe('installerOpened');
  });

  it('downloads again when the earlier file has gone', async () => {
    const { controller, client, files } = rig();
    await controller.start();
    // The controller still remembers the path; it is the file length, no longer above zero, that
    // makes it download again.
    files.files.clear();
    await controller.start();
    expect(client.requests).toHaveLength(2);
    expect(controller.state.phase).toBe('installerOpened');
  });

  it.each([
    ['over http', 'http://www.quintrel.app/downloads/QUINTREL.apk'],
    ['on another host', 'https://mirror.example/QUINTREL.apk'],
  ])('refuses a package address %s without requesting anything', async (_case, address) => {
    const { controller, client } = rig(servedApk, { apkUrl: address });
    await controller.start();
    expect(controller.state).toMatchObject({ phase: 'failed', error: installMessages.untrusted });
    expect(client.requests).toEqual([]);
  });

  it('never installs a package without a published checksum: the download page is offered instead', async () => {
    const { controller, client } = rig(servedApk, { sha256: null });
    // The flag only guides the screens, so `start` must refuse on its own as well.
    expect(controller.inAppInstallSupported).toBe(false);
    await controller.start();
    expect(controller.state).toMatchObject({ phase: 'failed', error: installMessages.pageOnly });
    expect(client.requests).toEqual([]);
  });

  it('fails with the status of an answer other than 200 and leaves no file', async () => {
    const { controller, client, files } = rig({ status: 404, body: 'Not found' });
    await controller.start();
    expect(controller.state).toMatchObject({
      phase: 'failed',
      error: 'The update server returned HTTP 404.',
    });
    expect(files.paths).toEqual([]);
    // The unread body is cancelled before any file is opened; otherwise its connection would be
    // left open.
    expect(client.cancelled).toEqual([apkUrl]);
  });

  // Each row gives headers, body, final phase and last progress. 3000 of 4000 bytes stops at 0.75.
  // Six bytes against an announced 2 is capped at 1, yet still fails because the counts differ.
  // With gzip the announced 2 is ignored, so six bytes pass. An empty body fails even with no
  // length to compare.
  it.each([
    ['no announced length and some bytes', {}, [apk], 'installerOpened', null],
    [
      'a compressed body, whose announced length does not count',
      { 'content-length': '2', 'content-encoding': 'gzip' },
      [apk],
      'installerOpened',
      null,
    ],
    ['fewer bytes than announced', { 'content-length': '4000' }, [new Uint8Array(3000)], 'failed', 0.75],
    ['more bytes than announced', { 'content-length': '2' }, [apk], 'failed', 1],
    ['an empty body', {}, [], 'failed', null],
  ])('judges a download with %s', async (_case, headers, body, phase, lastProgress) => {
    const { controller, files, progress } = rig({ headers, body });
    await controller.start();
    expect(controller.state.phase).toBe(phase);
    expect(progress.at(-1)).toBe(lastProgress);
    if (phase === 'failed') {
      expect(controller.state.error).toBe(installMessages.incomplete);
      expect(files.paths).toEqual([]);
    }
  });

  it('gives up on a download that stalls for 45 seconds and removes the part file', async () => {
    // Must come before `start`, so that the waits are measured on the faked clock.
    vi.useFakeTimers();
    const feed = new ChunkFeed();
    const { controller, files } = rig({ body: feed });
    const done = controller.start();
    feed.push(apk.slice(0, 3));
    // One millisecond short of the stall limit, counted from the wait that follows the first
    // chunk.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(controller.state).toMatchObject({ phase: 'downloading', receivedBytes: 3 });
    expect(files.paths).toEqual([partPath]);
    await vi.advanceTimersByTimeAsync(1);
    // The cancelling and file removal happen after the deadline error, so the checks must wait for
    // the attempt to finish.
    await done;
    expect(controller.state).toMatchObject({ phase: 'failed', error: installMessages.connection });
    expect(files.paths).toEqual([]);
    expect(feed.cancelled).toBe(true);
  });

  it('waits for each chunk anew, so a slow but steady download goes on', async () => {
    vi.useFakeTimers();
    const feed = new ChunkFeed();
    const { controller } = rig({ body: feed });
    const done = controller.start();
    // Six waits of 40 seconds make 240 in all, far beyond the 45-second limit, though no single
    // wait reaches it.
    for (const byte of apk) {
      await vi.advanceTimersByTimeAsync(40_000);
      feed.push(Uint8Array.of(byte));
    }
    feed.end();
    await done;
    expect(controller.state.phase).toBe('installerOpened');
  });

  it('gives up when the response head does not arrive within 30 seconds', async () => {
    vi.useFakeTimers();
    const { controller, client } = rig(() => new Promise(() => {}));
    const done = controller.start();
    await vi.advanceTimersByTimeAsync(30_000);
    await done;
    expect(controller.state).toMatchObject({ phase: 'failed', error: installMessages.connection });
    // Giving up also aborts the request's signal, so the client is told to stop.
    expect(client.requests[0]?.signal?.aborted).toBe(true);
  });

  it.each([
    [
      'the body breaks off',
      (_files: FakeUpdateFiles, feed: ChunkFeed) => {
        feed.push(apk);
        feed.fail(new TypeError('network error'));
      },
    ],
    [
      'the file cannot be written',
      (files: FakeUpdateFiles, feed: ChunkFeed) => {
        files.failWrites();
        feed.push(apk);
      },
    ],
  ])('fails with the connection sentence and no part file when %s', async (_case, spoil) => {
    const feed = new ChunkFeed();
    const { controller, files } = rig({ body: feed });
    const done = controller.start();
    // `start` has only run to its first await here, so the failure is in place before the body is
    // read or the file opened.
    spoil(files, feed);
    await done;
    expect(controller.state).toMatchObject({ phase: 'failed', error: installMessages.connection });
    expect(files.paths).toEqual([]);
  });

  it('runs one attempt at a time, also while it looks for an earlier file', async () => {
    const feed = new ChunkFeed();
    const { controller, client, installer } = rig({ headers: { 'content-length': '6' }, body: feed });
    // With no file yet, resuming falls back to `start`, so all three calls share one attempt and
    // one request.
    const downloads = [controller.start(), controller.start(), controller.continueAfterPermission()];
    feed.push(apk);
    feed.end();
    await Promise.all(downloads);
    installer.calls.length = 0;
    // Now a path is known, so resuming takes its own route and must still join the running
    // attempt. While the earlier file is being looked up the phase is still `installerOpened`,
    // which is not busy, so the busy flag alone could not keep a second attempt out.
    await Promise.all([controller.start(), controller.start(), controller.continueAfterPermission()]);
    expect(client.requests).toHaveLength(1);
    expect(installer.methods).toEqual(['verifyApk', 'canInstallPackages', 'installApk']);
  });
});

describe('UpdateInstallController redirects', () => {
  // Only the first address redirects; any other address serves a good package. A redirect followed
  // by mistake would therefore end in an installation and fail the test.
  const redirectTo =
    (location?: string, status = 302): ScriptedHandler =>
    (request) =>
      request.url === apkUrl ? { status, headers: location ? { location } : {} } : servedApk;

  it('follows a redirect to another package on the website', async () => {
    // The location is relative and is resolved against the address that sent it before the trust
    // rule is applied.
    const { controller, client } = rig(redirectTo('/downloads/QUINTREL-1.5.0.apk', 307));
    await controller.start();
    expect(controller.state.phase).toBe('installerOpened');
    expect(client.requests.map((request) => request.url)).toEqual([
      apkUrl,
      'https://www.quintrel.app/downloads/QUINTREL-1.5.0.apk',
    ]);
    expect(client.cancelled).toEqual([apkUrl]);
  });

  it.each([
    ['another host', redirectTo('https://cdn.example/QUINTREL.apk')],
    ['plain http', redirectTo('http://www.quintrel.app/downloads/QUINTREL.apk')],
    ['no location', redirectTo()],
    ['a hidden location, as a browser reports it', redirectTo(undefined, 0)],
  ])('refuses a redirect to %s', async (_case, handler) => {
    const { controller, client, files } = rig(handler);
    await controller.start();
    expect(controller.state).toMatchObject({ phase: 'failed', error: installMessages.untrusted });
    // The target is judged before it is requested, so the refused address never sees a request.
    expect(client.requests).toHaveLength(1);
    expect(files.paths).toEqual([]);
  });
});

describe('UpdateInstallController verification and installation', () => {
  // The last two rows, an unknown reason and none at all, share the general sentence.
  it.each([
    ['CHECKSUM_MISMATCH', 'The downloaded file did not match the published checksum, so it was discarded.'],
    ['WRONG_PACKAGE', 'The downloaded file is not the QUINTREL app.'],
    ['SIGNATURE_MISMATCH', 'The downloaded file is not signed by QUINTREL, so it was discarded.'],
    ['NOT_NEWER', 'The downloaded file is not newer than the installed app.'],
    ['NOT_A_VALID_APK', 'The downloaded file is not a valid app package.'],
    ['SOMETHING_NEW', 'The downloaded update could not be verified.'],
    [null, 'The downloaded update could not be verified.'],
  ])('discards a package refused for %s and downloads afresh on the next try', async (reason, message) => {
    const { controller, client, installer, files } = rig();
    installer.verifyAnswer = { ok: false, reason };
    await controller.start();
    expect(controller.state).toMatchObject({ phase: 'failed', error: message });
    // The refused file is deleted and its path forgotten, which is why the next attempt makes a
    // second request.
    expect(files.paths).toEqual([]);
    installer.verifyAnswer = { ok: true, reason: null };
    await controller.start();
    expect(client.requests).toHaveLength(2);
    expect(controller.state.phase).toBe('installerOpened');
  });

  it('asks for the install permission, then verifies the same file again when the user is back', async () => {
    const { controller, client, installer, phases } = rig();
    installer.canInstall = false;
    await controller.start();
    expect(controller.state.phase).toBe('needsPermission');
    installer.canInstall = true;
    installer.calls.length = 0;
    await controller.continueAfterPermission();
    expect(phases).toEqual([
      'downloading',
      'verifying',
      'needsPermission',
      'verifying',
      'installing',
      'installerOpened',
    ]);
    // The file is verified again because it may have changed while the user was in the settings.
    expect(installer.methods).toEqual(['verifyApk', 'canInstallPackages', 'installApk']);
    expect(client.requests).toHaveLength(1);
  });

  it('downloads when resumed without a file', async () => {
    const { controller, client } = rig();
    await controller.continueAfterPermission();
    expect(client.requests).toHaveLength(1);
    expect(controller.state.phase).toBe('installerOpened');
  });

  // In the first row the permission check has already passed, but the installer itself asks for
  // permission; that leads back to the permission step and is not an error.
  it.each([
    ['PERMISSION_REQUIRED', 'needsPermission', null],
    ['NO_INSTALLER', 'failed', installMessages.noInstaller],
    ['BUSY', 'failed', installMessages.installerFailed],
    [null, 'failed', installMessages.installerFailed],
  ])('handles an installer that does not open because of %s', async (reason, phase, error) => {
    const { controller, installer } = rig();
    installer.installAnswer = { launched: false, reason };
    await controller.start();
    expect(controller.state).toMatchObject({ phase, error });
  });

  // Each row makes one installer method throw, at a different stage of the attempt. The class of
  // the error picks the sentence, and an unrecognised one gets the connection sentence.
  it.each([
    [
      'no Android side',
      'updateDir',
      new UpdaterUnavailableError('not implemented'),
      installMessages.unavailable,
    ],
    [
      'an Android error with a code',
      'verifyApk',
      new UpdaterPlatformError('IO_ERROR', 'disk'),
      'Could not prepare the update (IO_ERROR).',
    ],
    ['any other failure', 'installApk', new Error('bridge lost'), installMessages.connection],
  ] as const)('turns %s into its sentence', async (_case, method, error, message) => {
    const { controller, installer } = rig();
    installer.failWith(method, error);
    await controller.start();
    expect(controller.state).toMatchObject({ phase: 'failed', error: message });
  });

  // The same error during `start` would name its code; resuming replaces every failure with one
  // sentence.
  it('reports a failure while resuming as an installer that could not start', async () => {
    const { controller, installer } = rig();
    // Stopping at the permission step leaves a verified file behind, so the resume does not fall
    // back to a new download.
    installer.canInstall = false;
    await controller.start();
    installer.failWith('verifyApk', new UpdaterPlatformError('IO_ERROR', 'disk'));
    await controller.continueAfterPermission();
    expect(controller.state).toMatchObject({ phase: 'failed', error: installMessages.restartFailed });
  });
});

describe('UpdateInstallController pages', () => {
  // A refusal and a rejected promise both come back as false, so callers need no error handling.
  it.each([
    ['opens', async () => true, true],
    ['is refused', async () => false, false],
    ['fails', () => Promise.reject(new Error('no browser')), false],
  ])('reports whether the download page opened when the opener %s', async (_case, openPage, opened) => {
    const { controller } = rig(servedApk, { openPage });
    expect(await controller.openFallbackPage()).toBe(opened);
  });

  it('reports whether the permission settings opened', async () => {
    const { controller, installer } = rig();
    expect(await controller.openInstallSettings()).toBe(true);
    installer.settingsOpened = false;
    expect(await controller.openInstallSettings()).toBe(false);
    // A missing Android side counts as settings that did not open, and the error is not passed on.
    installer.failWith('openInstallPermissionSettings', new UpdaterUnavailableError('web'));
    expect(await controller.openInstallSettings()).toBe(false);
  });
});
