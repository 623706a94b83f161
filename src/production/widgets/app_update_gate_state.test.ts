/*
 * Runs the gate's state object without React against a real update service, with a scripted HTTP
 * client and fake platform parts behind it. Tests publish a release record, start the gate or
 * return it to the foreground, and then read the view it derives. The scripted client serves both
 * the release check and the package download, and its request log shows how many checks ran. Time
 * is faked throughout, so pending answers and time limits move only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../core/network/http_client';
import type { AppInfo } from '../../platform/app_info';
import { AppUpdateService } from '../../services/app_update/app_update_service';
import { FakeAppInfo } from '../../testing/fake_app_info';
import { FakeAppLifecycle } from '../../testing/fake_app_lifecycle';
import { FakeUpdateFiles } from '../../testing/fake_update_files';
import { FakeApkInstaller } from '../../testing/fake_updater_channel';
import { ChunkFeed, type ScriptedAnswer, ScriptedHttpClient } from '../../testing/scripted_http_client';
import { AppUpdateGateState } from './app_update_gate_state';

const checksum = 'ab'.repeat(32);
const otherChecksum = 'cd'.repeat(32);

// The installed app is 1.4.0, build 41.
const releases = {
  none: { currentVersion: '1.4.0', currentBuild: 41 },
  optional: { currentVersion: '1.5.0', sha256: checksum },
  optionalBuild: { currentBuild: 42, sha256: checksum },
  mandatory: { currentVersion: '1.5.0', minSupportedVersion: '1.5.0', sha256: checksum },
} as const;

/**
 * A release record, a bare HTTP status for a failed request, or a promise that holds the answer
 * back until the test settles it.
 */
type Published = object | number | Promise<ScriptedAnswer>;

function answerFor(published: Published): ScriptedAnswer | Promise<ScriptedAnswer> {
  if (published instanceof Promise) return published;
  if (typeof published === 'number') return { status: published };
  return { status: 200, body: JSON.stringify(published) };
}

/**
 * Builds an unstarted gate, so a test decides when the first check begins. The returned functions
 * change the variables that the client's callback reads on each request, so a new answer applies
 * from the next request on.
 */
function gateWith(first: Published, appInfo: AppInfo = new FakeAppInfo('1.4.0', '41')) {
  let published = first;
  let packageAnswer: ScriptedAnswer = { status: 200, body: new Uint8Array([1, 2, 3]) };
  const isReleaseCheck = (request: HttpRequest) => request.url.endsWith('/api/app-version');
  // A request for anything but the release record is taken as the package download.
  const client = new ScriptedHttpClient((request) =>
    isReleaseCheck(request) ? answerFor(published) : packageAnswer,
  );
  const service = new AppUpdateService({
    client,
    appInfo,
    installerPlatform: new FakeApkInstaller(),
    files: new FakeUpdateFiles(),
    externalLauncher: async () => true,
    inAppInstallSupported: true,
  });
  const lifecycle = new FakeAppLifecycle();
  const gate = new AppUpdateGateState({ service, lifecycle });
  return {
    gate,
    lifecycle,
    publish(next: Published) {
      published = next;
    },
    servePackage(answer: ScriptedAnswer) {
      packageAnswer = answer;
    },
    // Counts release checks alone; package downloads go through the same client and would
    // otherwise inflate the number.
    releaseChecks: () => client.requests.filter(isReleaseCheck).length,
    /** Sends the app to the background and back, then lets the check answer. */
    async returnToForeground() {
      lifecycle.setActive(false);
      lifecycle.setActive(true);
      // Advancing by zero moves no time but lets the promise callbacks of the check run.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

/**
 * A promise settled from outside, which lets a test look at the gate while a check is still open.
 * The executor runs synchronously, so `resolve` is assigned before the function returns; hence the
 * `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppUpdateGateState', () => {
  it('shows the loading view until the first check answers', async () => {
    const answer = deferred<ScriptedAnswer>();
    const { gate } = gateWith(answer.promise);
    gate.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.view.kind).toBe('loading');
    // For a record answerFor returns a plain answer, so the cast only drops the promise half of
    // its return type.
    answer.resolve(answerFor(releases.optional) as ScriptedAnswer);
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.view).toMatchObject({ kind: 'optional', result: { latestVersion: '1.5.0' } });
  });

  // The timeout is set when `read` is called, inside a test, so it runs on the fake clock.
  const slowRead = (ms: number): AppInfo => ({
    read: () =>
      new Promise((resolve) => setTimeout(() => resolve({ versionName: '1.4.0', buildNumber: '41' }), ms)),
  });
  // The version read and the request are each bounded by 6000 ms. A read that takes 5900 ms stays
  // within its bound, and the request then waits its own 6000 ms, 11900 ms in total. A read that
  // never ends gives up at 6000 ms with no request wait added.
  it.each([
    ['a version read that never ends', { read: () => new Promise<never>(() => {}) }, 6000],
    ['a slow version read and a backend that never answers', slowRead(5900), 5900 + 6000],
  ])('with %s shows the app after the bounded waits', async (_case, appInfo, bound) => {
    const { gate } = gateWith(new Promise<never>(() => {}), appInfo);
    gate.start();
    // One millisecond before the bound the loading view must still show, which pins the exact
    // moment and not just an upper limit.
    await vi.advanceTimersByTimeAsync(bound - 1);
    expect(gate.view.kind).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(gate.view.kind).toBe('app');
  });

  // Each row gives the records published one after another and the view expected after each check.
  // The first is read by the starting check, the others by returns to the foreground.
  it.each<[string, Published[], string[]]>([
    [
      'a mandatory update outlasts failed and non-mandatory checks',
      [releases.mandatory, 500, releases.optional, releases.none],
      ['mandatory', 'mandatory', 'mandatory', 'mandatory'],
    ],
    [
      'an optional notice goes when no update is reported',
      [releases.optional, releases.none],
      ['optional', 'app'],
    ],
    [
      'an optional update can turn mandatory',
      [releases.none, releases.optional, releases.mandatory],
      ['app', 'optional', 'mandatory'],
    ],
    ['a refused record counts as no update', [{ currentVersion: 'v1.5.0' }, 404], ['app', 'app']],
  ])('%s', async (_case, [first, ...later], expected) => {
    const { gate, publish, returnToForeground } = gateWith(first as Published);
    gate.start();
    await vi.advanceTimersByTimeAsync(0);
    const shown = [gate.view.kind];
    for (const next of later) {
      publish(next);
      await returnToForeground();
      shown.push(gate.view.kind);
    }
    expect(shown).toEqual(expected);
  });

  // The stored key is the version when the release has one, else the build number with a prefix:
  // build 42 gives "build-42".
  it.each([
    ['a version', releases.optional, { currentVersion: '1.6.0' }, '1.5.0'],
    ['a build number only', releases.optionalBuild, { currentBuild: 43 }, 'build-42'],
  ])('LATER hides the release named by %s until another one is reported', async (_case, first, next, key) => {
    const { gate, publish, returnToForeground } = gateWith(first);
    gate.start();
    await vi.advanceTimersByTimeAsync(0);
    gate.dismiss();
    expect(gate.dismissedKey).toBe(key);
    expect(gate.view.kind).toBe('app');
    // This check reports the put-off release again, so its key still matches and the notice stays
    // hidden.
    await returnToForeground();
    expect(gate.view.kind).toBe('app');
    publish(next);
    await returnToForeground();
    expect(gate.view.kind).toBe('optional');
  });

  it('keeps the shown result while a check runs, and runs one check at a time', async () => {
    const { gate, publish, releaseChecks, returnToForeground } = gateWith(releases.optional);
    gate.start();
    await vi.advanceTimersByTimeAsync(0);
    const answer = deferred<ScriptedAnswer>();
    publish(answer.promise);
    await returnToForeground();
    await returnToForeground();
    // The start made one check and the first return a second, which is still waiting; the second
    // return finds it in flight and sends nothing.
    expect(releaseChecks()).toBe(2);
    expect(gate.view.kind).toBe('optional');
    answer.resolve(answerFor(releases.none) as ScriptedAnswer);
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.view.kind).toBe('app');
  });

  it('starts no check on a return during a download, and does after it failed', async () => {
    const { gate, servePackage, releaseChecks, returnToForeground } = gateWith(releases.optional);
    gate.start();
    await vi.advanceTimersByTimeAsync(0);
    // The body stays open until the test ends it, which holds the controller in its downloading
    // phase.
    const body = new ChunkFeed();
    servePackage({ status: 200, headers: { 'content-length': '10' }, body });
    // Not awaited, because the test has to act while the download is still running.
    void gate.installController?.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.installController?.state.phase).toBe('downloading');

    await returnToForeground();
    expect(releaseChecks()).toBe(1);

    // A failed download leaves the controller no longer busy, so the next return may check again.
    body.fail(new Error('connection reset'));
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.installController?.state.phase).toBe('failed');
    await returnToForeground();
    expect(releaseChecks()).toBe(2);
  });

  it('keeps one controller per package and checksum, and makes a new one for another', async () => {
    const { gate, publish, returnToForeground } = gateWith(releases.optional);
    gate.start();
    await vi.advanceTimersByTimeAsync(0);
    const first = gate.installController;
    expect(first?.sha256).toBe(checksum);

    // Turning mandatory changes the view but not the checksum, so the very same controller object
    // must remain; identity is compared, not content.
    publish(releases.mandatory);
    await returnToForeground();
    expect(gate.installController).toBe(first);

    publish({ ...releases.mandatory, sha256: otherChecksum });
    await returnToForeground();
    expect(gate.installController).not.toBe(first);
    expect(gate.installController?.sha256).toBe(otherChecksum);
  });

  it('when closed stops listening, disposes its controller and ignores a late answer', async () => {
    const { gate, lifecycle, publish, returnToForeground } = gateWith(releases.optional);
    gate.start();
    await vi.advanceTimersByTimeAsync(0);
    // Kept in a local because disposing the gate sets its own field to null.
    const controller = gate.installController;
    const notified = vi.fn();
    controller?.listen(notified);
    const answer = deferred<ScriptedAnswer>();
    publish(answer.promise);
    await returnToForeground();

    gate.dispose();
    // The check was already running at disposal. Its mandatory result must not be accepted, so
    // lastResult keeps the earlier optional one.
    answer.resolve(answerFor(releases.mandatory) as ScriptedAnswer);
    await vi.advanceTimersByTimeAsync(0);
    // Even when started after its disposal, the controller must not notify its listener.
    void controller?.start();
    await vi.advanceTimersByTimeAsync(0);

    expect(lifecycle.listenerCount).toBe(0);
    expect(gate.lastResult?.mandatory).toBe(false);
    expect(gate.installController).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });
});
