/*
 * Checks the sign-in and sign-up logic without rendering anything, first the form rules alone and
 * then a state object driven through its public methods. `setUp` builds that object around fakes
 * and hands them all back, so a test acts on the state and reads the outcome from the page stack,
 * the current message, the recorded focus moves or the log. Timers are faked throughout, so a test
 * that depends on work begun at start or by a mode switch has to run them before it goes on.
 * Answers that must arrive late are held back with `deferred`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_client';
import { AuthResult, RegistrationResult } from '../../../services/auth/auth_results';
import { FakeClipboard } from '../../../testing/fake_clipboard';
import { FakeReferralChannel } from '../../../testing/fake_referral_channel';
import { MessengerController } from '../../../toolkit/messenger_controller';
import {
  type AuthScreenDeps,
  AuthScreenState,
  accountCreatedMessage,
  authFormProblem,
} from './auth_screen_state';
import {
  deferred,
  focusRecorder,
  namedPage,
  navigatorWith,
  shownMessage,
  stackNames,
} from './auth_test_fixture';

const user = { id: 'u1', email: 'asha@example.in', displayName: 'Asha', status: 'ACTIVE' };
const signedIn = AuthResult.fromJson({ user, accessToken: 'a', refreshToken: 'r' });
/**
 * The flag picks the path after a sign-up: true leads to the verification page, false back to the
 * sign-in form.
 */
const registered = (requiresEmailVerification: boolean) =>
  RegistrationResult.fromJson({ user, requiresEmailVerification });
/**
 * Two different valid codes, so the value found in the field tells which source filled it.
 */
const linkCode = 'QX000000000A';
const clipboardCode = 'QX01234567AB';

interface Options {
  startInSignUp?: boolean;
  /**
   * The link code already waiting when the state starts. A code that arrives later is set on
   * `referralChannel.pending` by the test itself.
   */
  pending?: string | null;
  clipboard?: FakeClipboard;
}

/**
 * Calls `start` before returning, so the pending code and the clipboard must be given as options
 * to be in place for it. By default both requests succeed, and a sign-up asks for verification.
 */
function setUp({ startInSignUp = false, pending = null, clipboard = new FakeClipboard() }: Options = {}) {
  const auth = {
    login: vi.fn<AuthScreenDeps['auth']['login']>(async () => signedIn),
    register: vi.fn<AuthScreenDeps['auth']['register']>(async () => registered(true)),
  };
  const messenger = new MessengerController();
  // One page is on the stack from the beginning, so replacing it (['home']) can be told from
  // opening a page above it (['auth', 'home']).
  const navigator = navigatorWith('auth');
  const referralChannel = new FakeReferralChannel(pending);
  const focus = focusRecorder();
  const log = vi.fn<(line: string) => void>();
  const state = new AuthScreenState(
    {
      auth,
      messenger,
      navigator,
      pages: {
        home: () => namedPage('home'),
        emailVerification: (email) => namedPage(`verify ${email}`),
        forgotPassword: (email) => namedPage(`forgot ${email}`),
      },
      referralChannel,
      clipboard,
      focus,
      log,
    },
    startInSignUp,
  );
  state.start();
  return { state, auth, messenger, navigator, referralChannel, clipboard, focus, log };
}

/**
 * Goes through `setField`, as typing does, and leaves the fields not named as they are.
 * `Object.entries` widens the keys to string; the cast to 'email' only satisfies the compiler, and
 * the real name is passed at run time.
 */
function fill(
  state: AuthScreenState,
  values: Partial<Record<'email' | 'password' | 'displayName' | 'referral', string>>,
) {
  for (const [field, value] of Object.entries(values)) state.setField(field as 'email', value);
}

/**
 * The blanks are the point: those around the address must be trimmed, while those in and around
 * the password belong to it. With them ' pass word ' has 11 characters, within the limits of 8 and
 * 128.
 */
const validSignIn = { email: '  asha@example.in ', password: ' pass word ' };
const validSignUp = { ...validSignIn, displayName: '  Asha  ' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('auth form rules', () => {
  // Valid in every field and at the lower limit for two of them, 8 characters for the password and
  // 2 for the name. Each case overrides only what it is about.
  const good = { email: 'a@b.co', password: '12345678', displayName: 'Al' };
  const x = (n: number) => 'x'.repeat(n);
  // The two cases with more than one fault fix the order of the checks: address, then password,
  // then name. With 'a@b' and '1' both wrong, the address is reported.
  it.each([
    ['a short address before a short password', { email: 'a@b', password: '1' }, 'email'],
    ['no dot after the @', { email: 'a@b' }, 'email'],
    ['white space inside', { email: 'a b@c.de' }, 'email'],
    ['nothing before the @', { email: '@b.co' }, 'email'],
    ['a second @', { email: 'a@b@c.de' }, 'email'],
    ['7 characters', { password: x(7) }, 'password'],
    ['129 characters', { password: x(129) }, 'password'],
    ['a password fault before a name fault', { password: x(7), displayName: '' }, 'password'],
    ['an empty name', { displayName: '' }, 'displayName'],
    ['a one-letter name', { displayName: 'A' }, 'displayName'],
    ['a 41-letter name', { displayName: x(41) }, 'displayName'],
  ])('sign-up refuses %s', (_case, change, field) => {
    expect(authFormProblem({ ...good, ...change }, true)?.field).toBe(field);
  });

  // The limits themselves are accepted: 8 and 128 for the password, 40 for the name. Seven spaces
  // and a dot also pass, as blanks count towards the length and are not trimmed.
  it.each([
    [{ password: x(8) }],
    [{ password: x(128) }],
    [{ password: '       .' }],
    [{ displayName: x(40) }],
    [{ email: 'first.last+tag@mail.example.in' }],
  ])('sign-up accepts %j', (change) => {
    expect(authFormProblem({ ...good, ...change }, true)).toBeNull();
  });

  // The sign-in form has no name field, so an empty name must not block it.
  it('applies the password rules but not the name rules when signing in', () => {
    expect(authFormProblem({ ...good, displayName: '' }, false)).toBeNull();
    expect(authFormProblem({ ...good, password: x(129) }, false)).toEqual({
      sentence: 'Password must be 128 characters or fewer.',
      field: 'password',
    });
  });

  it('has a sentence for each rule', () => {
    const sentences = [
      { email: 'nope' },
      { password: x(7) },
      { password: x(129) },
      { displayName: 'A' },
      { displayName: x(41) },
    ].map((change) => authFormProblem({ ...good, ...change }, true)?.sentence);
    expect(sentences).toEqual([
      'Please enter a valid email address.',
      'Password must be at least 8 characters.',
      'Password must be 128 characters or fewer.',
      'Display name must be at least 2 characters.',
      'Display name must be 40 characters or fewer.',
    ]);
  });
});

describe('AuthScreenState submit', () => {
  it('refuses a bad form without a request, names the field and replaces the message shown', async () => {
    const { state, auth, messenger, focus } = setUp();
    fill(state, { email: 'asha@example', password: '12345678' });
    await state.submit();
    fill(state, { email: 'asha@example.in', password: 'short' });
    await state.submit();

    expect(auth.login).not.toHaveBeenCalled();
    expect(shownMessage(messenger)).toEqual({
      text: 'Password must be at least 8 characters.',
      tone: 'error',
      durationMs: 3000,
    });
    // Each submit first takes the focus away and then, if a rule fails, puts it on the field at
    // fault, hence two moves per attempt.
    expect(focus.moves).toEqual(['blur', 'email', 'blur', 'password']);
  });

  it('signs in with the trimmed address and the password as typed, then replaces itself with home', async () => {
    const { state, auth, navigator } = setUp();
    fill(state, validSignIn);
    await state.submit();
    expect(auth.login).toHaveBeenCalledWith('asha@example.in', ' pass word ');
    // Home takes the place of the form, so going back cannot lead to it again.
    expect(stackNames(navigator)).toEqual(['home']);
    expect(state.loading).toBe(false);
  });

  it('signs up with trimmed values and an upper-case code, then opens verification and forgets the link code', async () => {
    const { state, auth, navigator, referralChannel } = setUp({ startInSignUp: true });
    // Lets the start finish with no link code waiting. The code set below then counts as one that
    // arrived while the form was open.
    await vi.runAllTimersAsync();
    fill(state, { ...validSignUp, referral: ' qx01234567ab ' });
    referralChannel.pending = linkCode;
    await state.submit();

    // The code typed in the form is sent, not the waiting link code. The link code is dropped all
    // the same once the sign-up succeeds, so it cannot fill a later form.
    expect(auth.register).toHaveBeenCalledWith('asha@example.in', ' pass word ', 'Asha', 'QX01234567AB');
    expect(stackNames(navigator)).toEqual(['auth', 'verify asha@example.in']);
    expect(referralChannel.pending).toBeNull();
  });

  // A blank field must become null, not an empty string, in the fourth argument of `register`.
  it.each(['', '   '])('sends no referral code for %j', async (referral) => {
    const { state, auth } = setUp({ startInSignUp: true });
    fill(state, { ...validSignUp, referral });
    await state.submit();
    expect(auth.register.mock.calls[0]?.[3]).toBeNull();
  });

  it('leads a ready account to sign-in with its address filled in', async () => {
    const { state, auth, messenger, navigator, focus } = setUp({ startInSignUp: true });
    auth.register.mockResolvedValue(registered(false));
    fill(state, validSignUp);
    await state.submit();

    expect(shownMessage(messenger)?.text).toBe(accountCreatedMessage);
    expect(stackNames(navigator)).toEqual(['auth']);
    // The player is not signed in automatically. The form changes to sign-in with the address kept
    // and the password emptied, which is why the focus then goes to the password.
    expect({ isSignUp: state.isSignUp, email: state.email, password: state.password }).toEqual({
      isSignUp: false,
      email: 'asha@example.in',
      password: '',
    });
    expect(focus.moves.at(-1)).toBe('password');
  });

  it('opens verification for an unverified sign-in, without a message', async () => {
    const { state, auth, messenger, navigator } = setUp();
    // This one refusal is a step in the flow and not an error: it opens the verification page and
    // shows no message.
    auth.login.mockRejectedValue(new ApiException(403, 'EMAIL_NOT_VERIFIED'));
    fill(state, validSignIn);
    await state.submit();
    expect(stackNames(navigator)).toEqual(['auth', 'verify asha@example.in']);
    expect(messenger.current).toBeNull();
    expect(state.loading).toBe(false);
  });

  it('shows its own sentence for a refusal and keeps the form, the password included', async () => {
    const { state, auth, messenger, log } = setUp();
    // The server's text is made different from the sentence expected below, to prove that it never
    // reaches the screen.
    auth.login.mockRejectedValue(new ApiException(401, 'Wrong password for asha'));
    fill(state, validSignIn);
    await state.submit();
    expect(shownMessage(messenger)?.text).toBe('Your sign-in details could not be verified.');
    // The fields keep what was typed, blanks included; trimming applies only to what is sent. A
    // refusal by the server is an ordinary outcome, so nothing is logged either.
    expect([state.email, state.password]).toEqual([validSignIn.email, validSignIn.password]);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs an unexpected failure without the form values and shows the general sentence', async () => {
    const { state, auth, messenger, log } = setUp({ startInSignUp: true });
    auth.register.mockRejectedValue(new TypeError('Failed to fetch'));
    fill(state, validSignUp);
    await state.submit();

    expect(shownMessage(messenger)?.text).toBe('Something went wrong. Please try again.');
    // The line names the request, the type of the error and, for this TypeError, its text. For the
    // RangeError further down only the type is expected.
    expect(log.mock.calls[0]?.[0]).toBe(
      'QUINTREL auth register failed [TypeError]: TypeError: Failed to fetch',
    );
    const logged = log.mock.calls.flat().join('\n');
    expect(logged).not.toContain('pass word');
    expect(logged).not.toContain('asha@');
  });

  it('sends one request while one runs, and holds the other controls', async () => {
    const { state, auth, navigator } = setUp();
    const answer = deferred<AuthResult>();
    auth.login.mockReturnValue(answer.promise);
    fill(state, validSignIn);

    // Not awaited, so the calls below run while the request is open. `loading` has to be set
    // before `submit` first waits, or the second call would slip through. That second call must
    // also return at once: if it waited for the first, the test would hang, as the answer comes
    // only at the end.
    const first = state.submit();
    await state.submit();
    state.toggleMode();
    state.toggleObscurePassword();
    state.openForgotPassword();

    expect(auth.login).toHaveBeenCalledTimes(1);
    expect({ loading: state.loading, isSignUp: state.isSignUp, obscure: state.obscurePassword }).toEqual({
      loading: true,
      isSignUp: false,
      obscure: true,
    });
    expect(stackNames(navigator)).toEqual(['auth']);
    answer.resolve(signedIn);
    await first;
  });

  it('does nothing more once closed, but still forgets the used link code and logs', async () => {
    const { state, auth, messenger, navigator, referralChannel } = setUp({ startInSignUp: true });
    const answer = deferred<RegistrationResult>();
    auth.register.mockReturnValue(answer.promise);
    fill(state, validSignUp);
    const pending = state.submit();
    // Set after the request was sent, so finding it gone proves that it is cleared when the answer
    // arrives, even though the screen has closed by then.
    referralChannel.pending = linkCode;
    state.dispose();
    answer.resolve(registered(true));
    await pending;
    expect(stackNames(navigator)).toEqual(['auth']);
    expect(referralChannel.pending).toBeNull();

    // The second half covers a failure after closing: it is still logged, but raises no message.
    // The text 'boom' must not appear in the line.
    const closed = setUp();
    closed.auth.login.mockRejectedValue(new RangeError('boom'));
    fill(closed.state, validSignIn);
    const failing = closed.state.submit();
    closed.state.dispose();
    await failing;
    expect(closed.log).toHaveBeenCalledWith('QUINTREL auth login failed [RangeError]');
    expect(closed.messenger.current).toBeNull();
    expect(messenger.current).toBeNull();
  });

  it('opens the recovery screen with the trimmed address', () => {
    const { state, navigator } = setUp();
    fill(state, { email: '  asha@example.in ' });
    state.openForgotPassword();
    expect(stackNames(navigator)).toEqual(['auth', 'forgot asha@example.in']);
  });
});

describe('AuthScreenState referral code', () => {
  // The columns after the title are the starting mode, the waiting code, and the expected mode and
  // field value. A valid link code moves sign-in to sign-up; 'QX123' does neither that nor fill
  // the field.
  it.each([
    ['sign-in switches to sign-up for a link code', false, linkCode, true, linkCode],
    ['sign-up takes a link code', true, linkCode, true, linkCode],
    ['sign-in stays without a code', false, null, false, ''],
    ['an invalid link code is ignored', false, 'QX123', false, ''],
  ])(
    'at start: %s, and leaves the clipboard alone',
    async (_case, startInSignUp, pending, isSignUp, referral) => {
      // Holds a valid code, so an empty referral field shows that the start did not use it. The
      // clipboard is read only on a switch to sign-up.
      const clipboard = new FakeClipboard(clipboardCode);
      const { state } = setUp({ startInSignUp, pending, clipboard });
      await vi.runAllTimersAsync();
      expect({ isSignUp: state.isSignUp, referral: state.referral }).toEqual({ isSignUp, referral });
      expect(clipboard.readCount).toBe(0);
    },
  );

  // The copied text must be a code as a whole. ' quintrel-ref:qx01234567ab ' loses its blanks and
  // prefix and becomes QX01234567AB, while a sentence that merely contains a code gives nothing.
  it.each([
    ['the link code before the clipboard', linkCode, clipboardCode, linkCode],
    ['a copied code with its prefix, in any case', null, ' quintrel-ref:qx01234567ab ', clipboardCode],
    ['nothing from a sentence holding a code', null, `Use ${clipboardCode} to join`, ''],
    ['nothing from an empty clipboard', null, null, ''],
  ])('switching to sign-up takes %s', async (_case, pending, copied, referral) => {
    const { state, referralChannel } = setUp({ clipboard: new FakeClipboard(copied) });
    // The start has to be over before the link code is set. If it found the code it would switch
    // to sign-up itself, and `toggleMode` would then lead back to sign-in.
    await vi.runAllTimersAsync();
    referralChannel.pending = pending;
    fill(state, { email: 'kept@example.in', displayName: 'Kept', password: 'secret-123' });

    state.toggleMode();
    await vi.runAllTimersAsync();

    // Switching the mode empties the password but keeps the address and the name.
    expect({
      referral: state.referral,
      email: state.email,
      name: state.displayName,
      password: state.password,
    }).toEqual({
      referral,
      email: 'kept@example.in',
      name: 'Kept',
      password: '',
    });
  });

  it('never overwrites a code the player typed, before or during the clipboard read', async () => {
    const typedFirst = setUp({ clipboard: new FakeClipboard(clipboardCode) });
    fill(typedFirst.state, { referral: 'MYCODE' });
    typedFirst.state.toggleMode();
    await vi.runAllTimersAsync();
    expect(typedFirst.state.referral).toBe('MYCODE');
    // A filled field makes the clipboard irrelevant, so it is not even read.
    expect(typedFirst.clipboard.readCount).toBe(0);

    const read = deferred<string | null>();
    const slowClipboard = new FakeClipboard();
    // Holds the read open so that a code can be typed in the middle of it. Checking the field
    // before the read is not enough; it has to be checked again when the text arrives.
    slowClipboard.readText = () => read.promise;
    const typedDuring = setUp({ clipboard: slowClipboard });
    typedDuring.state.toggleMode();
    await vi.runAllTimersAsync();
    fill(typedDuring.state, { referral: 'TYPED' });
    read.resolve(clipboardCode);
    await vi.runAllTimersAsync();
    expect(typedDuring.state.referral).toBe('TYPED');
  });

  it('changes nothing when the clipboard read is refused, and does not read it when switching to sign-in', async () => {
    const clipboard = new FakeClipboard(clipboardCode);
    clipboard.refuse();
    const { state } = setUp({ startInSignUp: true, clipboard });
    // The form starts in sign-up, so this first switch leads to sign-in and must not read. The
    // second leads back and reads once; the refusal leaves the field empty and raises no error.
    state.toggleMode();
    await vi.runAllTimersAsync();
    expect(clipboard.readCount).toBe(0);
    state.toggleMode();
    await vi.runAllTimersAsync();
    expect(state.referral).toBe('');
    expect(clipboard.readCount).toBe(1);
  });
});
