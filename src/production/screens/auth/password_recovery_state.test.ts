/*
 * Drives the two password recovery states without rendering a screen, using mocked auth calls, a
 * real messenger and a navigator with named pages. Each setUp builds a state, starts it and
 * returns it with its collaborators, so a test can change the mocked answer before acting. Results
 * are read from the shown message, the page stack and the state's own fields. Time is faked
 * throughout, because a successful reset pauses before it navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_client';
import { MessengerController } from '../../../toolkit/messenger_controller';
import {
  deferred,
  focusRecorder,
  namedPage,
  navigatorWith,
  shownMessage,
  stackNames,
} from './auth_test_fixture';
import {
  ForgotPasswordScreenState,
  ResetPasswordScreenState,
  resetDoneDelayMs,
  resetPasswordProblem,
} from './password_recovery_state';

/**
 * Gives undefined when no message is shown, so a missing message fails the comparison instead of
 * throwing.
 */
const text = (messenger: MessengerController) => shownMessage(messenger)?.text;

// Must run before a state sets its timer, or the pause would use the real clock. Promise callbacks
// aren't faked and still run by themselves.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ForgotPasswordScreenState', () => {
  // Starts with two pages, so that leave has one to pop. The request succeeds unless a test
  // overrides the mock.
  function setUp(initialEmail = '') {
    const requestPasswordReset = vi.fn(async (_email: string) => {});
    const messenger = new MessengerController();
    const navigator = navigatorWith('auth', 'forgot');
    const state = new ForgotPasswordScreenState(
      { auth: { requestPasswordReset }, messenger, navigator, focus: focusRecorder() },
      initialEmail,
    );
    state.start();
    return { state, requestPasswordReset, messenger, navigator };
  }

  // The blank cases are empty after trimming; the last one has a dot but no @, the only character
  // the check asks for.
  it.each(['', '   ', 'asha.example.in'])('refuses %j without a request', async (email) => {
    const { state, requestPasswordReset, messenger } = setUp(email);
    await state.requestReset();
    expect(requestPasswordReset).not.toHaveBeenCalled();
    expect(text(messenger)).toBe('Please enter a valid email address.');
  });

  it('accepts an address without a dot and names it, trimmed, once sent', async () => {
    const { state, requestPasswordReset } = setUp(' asha@localhost ');
    await state.requestReset();
    expect(requestPasswordReset).toHaveBeenCalledWith('asha@localhost');
    expect({ sent: state.sent, sentTo: state.sentTo, loading: state.loading }).toEqual({
      sent: true,
      sentTo: 'asha@localhost',
      loading: false,
    });
  });

  // The address is recorded only after the awaited request returns, so a rejection leaves sent
  // false, while loading is cleared on both paths.
  it.each([
    [new ApiException(429, 'RATE_LIMITED'), 'Too many requests. Please wait a little and try again.'],
    [new ApiException(500, 'Mailer down'), 'We couldn’t process your request. Please try again.'],
  ])('keeps the address for another try after %s', async (error, sentence) => {
    const { state, requestPasswordReset, messenger } = setUp('asha@example.in');
    requestPasswordReset.mockRejectedValue(error);
    await state.requestReset();
    expect(text(messenger)).toBe(sentence);
    expect({ sent: state.sent, email: state.email, loading: state.loading }).toEqual({
      sent: false,
      email: 'asha@example.in',
      loading: false,
    });
  });

  it('sends once and stays while the request runs', async () => {
    const { state, requestPasswordReset, navigator } = setUp('asha@example.in');
    const answer = deferred();
    requestPasswordReset.mockReturnValue(answer.promise);
    // Not awaited, as its answer is still held back. The call runs synchronously up to the
    // request, so loading is already true when the next line calls again.
    const first = state.requestReset();
    // Returns at the loading guard, so this await ends although the first request is still open.
    await state.requestReset();
    state.leave();
    expect(requestPasswordReset).toHaveBeenCalledTimes(1);
    expect(stackNames(navigator)).toEqual(['auth', 'forgot']);
    answer.resolve();
    await first;
    // The same call that was ignored above now pops, since loading was cleared when the first
    // request finished.
    state.leave();
    expect(stackNames(navigator)).toEqual(['auth']);
  });
});

describe('reset password rules', () => {
  const x = (n: number) => 'x'.repeat(n);
  // The rows sit on the limits: 7 and 129 fail, 8 and 128 pass. A trailing space makes a mismatch,
  // as passwords aren't trimmed, while a token of spaces counts as blank. The row with "other"
  // breaks three rules at once and must report the length, which fixes the order of the checks.
  it.each([
    [x(7), x(7), 'token', 'Password must be at least 8 characters.'],
    [x(129), x(129), 'token', 'Password must be 128 characters or fewer.'],
    ['password1', 'password1 ', 'token', 'Passwords do not match.'],
    ['password1', 'password1', '  ', 'This password reset link is invalid.'],
    [x(7), 'other', '', 'Password must be at least 8 characters.'],
    [x(8), x(8), 'token', null],
    [x(128), x(128), 'token', null],
  ])('%j / %j with token %j', (password, confirmation, token, problem) => {
    expect(resetPasswordProblem(password, confirmation, token)).toBe(problem);
  });
});

describe('ResetPasswordScreenState', () => {
  // Token and passwords carry outer spaces on purpose, to show that they reach the service
  // untrimmed.
  function setUp(...stack: string[]) {
    const confirmPasswordReset = vi.fn(async (_token: string, _password: string) => {});
    const messenger = new MessengerController();
    const navigator = navigatorWith(...stack);
    const state = new ResetPasswordScreenState(
      { auth: { confirmPasswordReset }, messenger, navigator, signInPage: () => namedPage('sign-in') },
      ' reset-token ',
    );
    state.start();
    state.setField('newPassword', ' new pass ');
    state.setField('confirmPassword', ' new pass ');
    return { state, confirmPasswordReset, messenger, navigator };
  }

  // With pages below, the state pops down to the first one; a lone page can't pop and is replaced
  // by sign-in.
  it.each([
    ['the first page of several', ['auth', 'forgot', 'reset'], ['auth']],
    ['the only page, opened by a link', ['reset'], ['sign-in']],
  ])('as %s, leads to sign-in after the success message', async (_case, stack, after) => {
    const { state, confirmPasswordReset, messenger, navigator } = setUp(...stack);
    await vi.advanceTimersByTimeAsync(0);
    // Awaiting here would hang: the call waits for a faked timer that moves only when the test
    // advances it.
    const done = state.resetPassword();
    // Stops at 699 of 700 ms: the message is up, but the stack must not have changed yet.
    await vi.advanceTimersByTimeAsync(resetDoneDelayMs - 1);

    expect(confirmPasswordReset).toHaveBeenCalledWith(' reset-token ', ' new pass ');
    expect(text(messenger)).toBe('Password updated successfully.');
    expect(stackNames(navigator)).toEqual(stack);

    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(stackNames(navigator)).toEqual(after);
  });

  // Closing at 100 ms ends the timer, so the call never resumes. It is therefore not awaited, and
  // the clock is moved past the full delay to prove that nothing navigates.
  it('stays where it is when closed during the pause', async () => {
    const { state, navigator } = setUp('auth', 'reset');
    void state.resetPassword();
    await vi.advanceTimersByTimeAsync(100);
    state.dispose();
    await vi.advanceTimersByTimeAsync(resetDoneDelayMs);
    expect(stackNames(navigator)).toEqual(['auth', 'reset']);
  });

  it('keeps both passwords after a refusal', async () => {
    const { state, confirmPasswordReset, messenger } = setUp('reset');
    confirmPasswordReset.mockRejectedValue(new ApiException(400, 'INVALID_ACCOUNT_TOKEN'));
    // Can be awaited without moving the clock, because a rejection skips the pause.
    await state.resetPassword();
    expect(text(messenger)).toBe(
      'This password reset link has expired or is no longer valid. Please request a new one.',
    );
    expect([state.newPassword, state.confirmPassword, state.loading]).toEqual([
      ' new pass ',
      ' new pass ',
      false,
    ]);
  });

  it('refuses a mismatch without a request and holds the eye buttons while sending', async () => {
    const { state, confirmPasswordReset, messenger } = setUp('reset');
    state.setField('confirmPassword', 'other pass');
    await state.resetPassword();
    expect(confirmPasswordReset).not.toHaveBeenCalled();
    expect(text(messenger)).toBe('Passwords do not match.');

    state.setField('confirmPassword', ' new pass ');
    // A promise that never settles keeps loading true, so the toggle and the second submit both
    // meet the guard.
    confirmPasswordReset.mockReturnValue(new Promise(() => {}));
    void state.resetPassword();
    state.toggleObscure('newPassword');
    await state.resetPassword();
    expect(confirmPasswordReset).toHaveBeenCalledTimes(1);
    expect(state.obscureNewPassword).toBe(true);
  });
});
