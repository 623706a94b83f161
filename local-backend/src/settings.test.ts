/*
 * Checks how the settings are built from plain objects passed in place of the process environment:
 * defaults for what is absent, the given values where they are valid, and an error for a malformed
 * number.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, settingsFromEnv } from './settings';

describe('settingsFromEnv', () => {
  it('falls back to loopback, port 8787, speed 1, 900 s tokens and no control API', () => {
    expect(settingsFromEnv({})).toEqual(defaultSettings);
    expect(defaultSettings).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      speed: 1,
      accessTtlSeconds: 900,
      testControl: false,
    });
  });

  it('reads every setting', () => {
    expect(
      settingsFromEnv({
        PORT: '0',
        HOST: '::1',
        QUINTREL_SPEED: '60',
        QUINTREL_ACCESS_TTL_SECONDS: '5',
        QUINTREL_TEST_CONTROL: '1',
      }),
    ).toMatchObject({ port: 0, host: '::1', speed: 60, accessTtlSeconds: 5, testControl: true });
  });

  // The flag is compared with the exact string '1', so even 'true' leaves it off without an error.
  it.each(['true', 'yes', '0', ''])('keeps the control API off for QUINTREL_TEST_CONTROL=%j', (value) => {
    expect(settingsFromEnv({ QUINTREL_TEST_CONTROL: value }).testControl).toBe(false);
  });

  // 80.5 is finite but no integer, http becomes NaN, -2 is below zero, and a token lifetime has to
  // be above 0, although PORT accepts 0.
  it.each([
    ['PORT', '80.5'],
    ['PORT', 'http'],
    ['QUINTREL_SPEED', '-2'],
    ['QUINTREL_ACCESS_TTL_SECONDS', '0'],
  ])('refuses %s=%s', (name, value) => {
    // Given a string, toThrow looks for it in the message, so the error has to name the variable
    // at fault.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});
