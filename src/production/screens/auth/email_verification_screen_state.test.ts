/*
 * Runs the code confirmation state against fake auth functions but with a MessengerController and
 * a navigator, so the tests judge it by the message shown and the pages left on the stack. setUp
 * returns a started state whose page 'verify' lies above 'auth', with both requests succeeding
 * unless a test overrides them. Time is faked throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_client';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { deferred, focusRecorder, navigatorWith, shownMessage, stackNames } from './auth_test_fixture';
import { type EmailVerificationDeps, EmailVerificationScreenState } from './email_verification_screen_state';

type Auth = EmailVerificationDeps['auth'];

function setUp() {
  const auth = {
    confirmEmailVerification: vi.fn<Auth['confirmEmailVerification']>(async () => {}),
    resendEmailVerification: vi.fn<Auth['resendEmailVerification']>(async () => {}),
  };
  const messenger = new MessengerController();
  const navigator = navigatorWith('auth', 'verify');
  const state = new EmailVerificationScreenState(
    { auth, messenger, navigator, focus: focusRecorder() },
    'asha@example.in',
  );
  state.start();
  return { state, auth, messenger, navigator };
}

const text = (messenger: MessengerController) => shownMessage(messenger)?.text;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EmailVerificationScreenState', () => {
  it('confirms as the sixth digit arrives, then closes with the success message', async () => {
    const { state, auth, messenger, navigator } = setUp();
    state.setCode('12345');
    expect(auth.confirmEmailVerification).not.toHaveBeenCalled();
    state.setCode('123456');
    // setCode starts verify without handing back its promise, so there is nothing to await;
    // advancing by zero lets the pending promise steps finish.
    await vi.advanceTimersByTimeAsync(0);

    expect(auth.confirmEmailVerification).toHaveBeenCalledWith('asha@example.in', '123456');
    expect(text(messenger)).toBe('Email verified successfully. You can now sign in.');
    expect(stackNames(navigator)).toEqual(['auth']);
  });

  it.each([
    ['six characters that are not all digits', '12a456'],
    ['fewer than six digits', '1234'],
  ])('refuses %s without a request', async (_case, code) => {
    const { state, auth, messenger } = setUp();
    // Assigned directly because setCode would start verify by itself for the six characters of
    // '12a456'. This way the awaited call below is the only one.
    state.code = code;
    await state.verify();
    expect(auth.confirmEmailVerification).not.toHaveBeenCalled();
    expect(text(messenger)).toBe('Enter the 6-digit verification code.');
  });

  it.each([
    [new ApiException(400, 'INVALID_ACCOUNT_TOKEN'), 'This verification code is invalid or expired.'],
    [new TypeError('Failed to fetch'), 'Verification failed. Please try again.'],
  ])('keeps a refused code for correction: %s', async (error, sentence) => {
    const { state, auth, messenger, navigator } = setUp();
    auth.confirmEmailVerification.mockRejectedValue(error);
    state.setCode('654321');
    await vi.advanceTimersByTimeAsync(0);
    expect(text(messenger)).toBe(sentence);
    // The code must survive the failure so it can be corrected, and verifying must be false again
    // or the next attempt would return at once.
    expect({ code: state.code, verifying: state.verifying }).toEqual({ code: '654321', verifying: false });
    expect(stackNames(navigator)).toEqual(['auth', 'verify']);
  });

  it.each([
    [null, 'If the account needs verification, a new email has been requested.'],
    [new ApiException(400, 'INVALID_EMAIL'), 'Please check the verification code and try again.'],
    [new ApiException(429, 'RATE_LIMITED'), 'Too many requests. Please wait a little and try again.'],
    [new TypeError('Failed to fetch'), 'Could not request another verification email.'],
  ])('asks for another code (failure: %s)', async (error, sentence) => {
    const { state, auth, messenger } = setUp();
    // The null row is the success case: the fake from setUp stays in place and resolves.
    if (error) auth.resendEmailVerification.mockRejectedValue(error);
    await state.resend();
    expect(auth.resendEmailVerification).toHaveBeenCalledWith('asha@example.in');
    expect(text(messenger)).toBe(sentence);
    expect(state.resending).toBe(false);
  });

  it('confirms while another code is requested, but requests none while confirming', async () => {
    const { state, auth } = setUp();
    const resendAnswer = deferred();
    auth.resendEmailVerification.mockReturnValue(resendAnswer.promise);
    // Left unawaited on purpose: resend runs up to its request in this same call, so resending is
    // already true on the next line.
    const resending = state.resend();
    expect(state.canLeave).toBe(false);
    state.leave();

    const confirmAnswer = deferred();
    auth.confirmEmailVerification.mockReturnValue(confirmAnswer.promise);
    state.setCode('111111');
    // Needs no waiting, since verify calls the service before its first await. It also shows that
    // a running resend does not hold back a confirmation.
    expect(auth.confirmEmailVerification).toHaveBeenCalledTimes(1);

    // The first resend is finished before the second is tried, so only verifying can be what stops
    // the second one. The extra verify call returns at the same flag, and both counts stay at one.
    resendAnswer.resolve();
    await resending;
    await state.resend();
    await state.verify();
    expect(auth.resendEmailVerification).toHaveBeenCalledTimes(1);
    expect(auth.confirmEmailVerification).toHaveBeenCalledTimes(1);
    confirmAnswer.resolve();
  });

  it('does nothing more after an answer that arrives once closed', async () => {
    const { state, auth, messenger, navigator } = setUp();
    const answer = deferred();
    auth.confirmEmailVerification.mockReturnValue(answer.promise);
    state.setCode('222222');
    // Closes the state while the confirmation is still pending. The answer then meets the mounted
    // check in verify, so no message appears and no page is popped, which is why 'verify' is still
    // on the stack.
    state.dispose();
    answer.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(messenger.current).toBeNull();
    expect(stackNames(navigator)).toEqual(['auth', 'verify']);
  });
});
