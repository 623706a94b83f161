/*
 * Drives the setup screen's state without rendering, against a practice controller on fake
 * storage, a real navigator and a messenger that records its texts. Restoring is asynchronous, so
 * each test first advances the timers by 0 ms to let it finish. Time has two parts here: `advance`
 * moves the session's time, and the fake timers run the one-second tick, so an expiry needs both
 * in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { namedPage, stackNames } from '../../production/screens/auth/auth_test_fixture';
import { FakeSecureStorage } from '../../testing/fake_secure_storage';
import { NavigatorController } from '../../toolkit/navigator_controller';
import { PracticeEngine } from '../practice_models';
import { practiceController, practiceStart, recordingMessenger } from '../practice_test_fixture';
import { PracticeSetupScreenState } from './practice_setup_state';

const key = 'quintrel_practice_session_v1_u';

/**
 * The page under test sits above `home`, so the stack tells a replacement from a push: replacing
 * gives two names, pushing would give three.
 */
function setUp(initial: Record<string, string> = {}) {
  const practice = practiceController(new FakeSecureStorage(initial));
  const navigator = new NavigatorController(namedPage('home'));
  void navigator.push(namedPage('setup'));
  const messages = recordingMessenger();
  const state = new PracticeSetupScreenState({
    controller: practice.controller,
    navigator,
    messenger: messages.messenger,
    tradingPage: () => namedPage('terminal'),
  });
  state.start();
  return { ...practice, navigator, messages, state };
}

describe('PracticeSetupScreenState', () => {
  // Only timeouts and intervals are faked; `Date` stays real, and session time is moved through
  // `advance` instead.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('starts with the default choices and replaces itself by the terminal', async () => {
    const { state, navigator, storage } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.restoring).toBe(false);
    expect([state.capital, state.durationMinutes]).toEqual([10000, 15]);
    // Left pending on purpose: the second call must arrive while `starting` is still true. The id
    // ending in `-1` and the single `terminal` on the stack show that it did nothing.
    const first = state.startSession();
    void state.startSession();
    await first;
    expect(stackNames(navigator)).toEqual(['home', 'terminal']);
    expect(JSON.parse(storage.entries.get(key) ?? '{}').startingCapital).toBe(10000);
    expect(state.controller.session?.id).toMatch(/-1$/);
  });

  it('turns the resume card into the ended card when the session runs out', async () => {
    const stored = PracticeEngine.start('practice-x-1', 5000, 5, practiceStart).encode();
    const { state, advance } = setUp({ [key]: stored });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.controller.isActive).toBe(true);
    const before = state.version;
    // 5 * 60,000 ms is exactly the session's length, so this also pins the boundary: with no time
    // left the session counts as expired.
    advance(5 * 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.controller.isExpired).toBe(true);
    expect(state.version).toBeGreaterThan(before);
  });

  it('says why a start failed and lets the player try again', async () => {
    const { state, messages, navigator } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // Not a valid capital, so the controller refuses it with a sentence of its own, which must
    // reach the player unchanged.
    state.chooseCapital(Number.NaN);
    await state.startSession();
    expect(state.starting).toBe(false);

    // A failure that is not one of the rules' own reads as the general sentence.
    state.chooseCapital(10000);
    vi.spyOn(state.controller, 'start').mockRejectedValueOnce(new Error('storage broke'));
    await state.startSession();
    expect(state.starting).toBe(false);
    expect(messages.texts()).toEqual([
      'Choose a practice starting capital.',
      'Could not start practice. Please try again.',
    ]);
    // Neither failure may navigate; the player is still on the setup page and can press start
    // again.
    expect(stackNames(navigator)).toEqual(['home', 'setup']);
  });

  it('stops its tick when closed', async () => {
    const { state } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    // Would be 1 if the repeating tick outlived the screen.
    expect(vi.getTimerCount()).toBe(0);
  });
});
