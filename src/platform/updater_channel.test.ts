/*
 * Runs the channel wrapper against in-memory plugin objects: first well-formed answers, then
 * malformed ones, then rejected calls, and last the default plugin as the web gets it. Together
 * the cases pin two rules. Answers are narrowed to strict booleans and strings, and rejections are
 * sorted by their code into the channel's error classes.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  MethodChannelApkInstallerPlatform,
  UpdaterPlatformError,
  type UpdaterPlugin,
  UpdaterUnavailableError,
} from './updater_channel';

/**
 * One answer serves all five methods although their result shapes differ. The cast to `never` gets
 * it past the compiler, which is what lets a test feed in malformed answers.
 */
function pluginAnswering(answer: unknown): UpdaterPlugin {
  const reply = async () => answer as never;
  return {
    updateDir: reply,
    verifyApk: reply,
    canInstallPackages: reply,
    installApk: reply,
    openInstallPermissionSettings: reply,
  };
}

describe('the updater channel', () => {
  it('reads the answers of the Android side', async () => {
    const channel = new MethodChannelApkInstallerPlatform({
      updateDir: async () => ({ value: '/data/user/0/app/cache/updates' }),
      verifyApk: async () => ({ ok: false, reason: 'CHECKSUM_MISMATCH' }),
      canInstallPackages: async () => ({ value: true }),
      // The extra `uri` must not reach the caller: the expectation below lists only `launched` and
      // `reason`.
      installApk: async () => ({ launched: true, reason: null, uri: 'content://x' }),
      openInstallPermissionSettings: async () => ({ value: true }),
    });
    expect(await channel.updateDir()).toBe('/data/user/0/app/cache/updates');
    expect(await channel.verifyApk('/a.apk', 'ab')).toEqual({ ok: false, reason: 'CHECKSUM_MISMATCH' });
    expect(await channel.canInstallPackages()).toBe(true);
    expect(await channel.installApk('/a.apk')).toEqual({ launched: true, reason: null });
    expect(await channel.openInstallPermissionSettings()).toBe(true);
  });

  // Flags count only when they are exactly `true`, so 'true' and 1 both read as false. The reason
  // 7 is not a string and becomes null, and a missing or non-string directory makes `updateDir`
  // throw.
  it.each([
    ['no answer', null],
    ['flags that are not booleans', { ok: 'true', launched: 1, value: 1, reason: 7 }],
  ])('counts %s as refusals', async (_case, answer) => {
    const channel = new MethodChannelApkInstallerPlatform(pluginAnswering(answer));
    await expect(channel.updateDir()).rejects.toThrow('no update directory');
    expect(await channel.verifyApk('/a.apk', 'ab')).toEqual({ ok: false, reason: null });
    expect(await channel.canInstallPackages()).toBe(false);
    expect(await channel.installApk('/a.apk')).toEqual({ launched: false, reason: null });
    expect(await channel.openInstallPermissionSettings()).toBe(false);
  });

  it.each([
    [
      'a missing handler',
      new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      UpdaterUnavailableError,
    ],
    [
      'an unavailable plugin',
      new CapacitorException('unavailable', ExceptionCode.Unavailable),
      UpdaterUnavailableError,
    ],
    [
      'an error with a code',
      Object.assign(new Error('disk full'), { code: 'IO_ERROR' }),
      UpdaterPlatformError,
    ],
    ['an error without a code', new Error('bridge lost'), Error],
  ])('tells %s apart', async (_case, failure, kind) => {
    const channel = new MethodChannelApkInstallerPlatform({
      ...pluginAnswering(null),
      // Has to follow the spread, or the method answering null would replace it.
      verifyApk: () => Promise.reject(failure),
    });
    // Turns the rejection into a value, so that both its class and its code can be checked.
    const error = await channel.verifyApk('/a.apk', 'ab').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(kind);
    if (error instanceof UpdaterPlatformError) expect(error.code).toBe('IO_ERROR');
  });

  it('has no Android side on the web', async () => {
    const channel = new MethodChannelApkInstallerPlatform();
    await expect(channel.updateDir()).rejects.toBeInstanceOf(UpdaterUnavailableError);
    await expect(channel.openInstallPermissionSettings()).rejects.toBeInstanceOf(UpdaterUnavailableError);
  });
});
