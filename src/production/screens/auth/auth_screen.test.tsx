// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthResult } from '../../../services/auth/auth_results';
import { FakeClipboard } from '../../../testing/fake_clipboard';
import { FakeReferralChannel } from '../../../testing/fake_referral_channel';
import { AuthScreen, EmailVerificationScreen } from './auth_screen';
import { deferred } from './auth_test_fixture';
import { renderPage, servicesWith } from './auth_view_test_fixture';

/**
 * `vi.hoisted` runs this before the imports, as the `vi.mock` factories below are lifted above
 * them too and need something to close over. The fake classes are not loaded at that moment, so
 * both slots start as null and are filled before each test.
 */
const devices = vi.hoisted(() => ({
  clipboard: null as FakeClipboard | null,
  referral: null as FakeReferralChannel | null,
}));
// Looks at `devices` when called, which happens while the screen builds its state. A test that
// wants its own clipboard must therefore put it in `devices` before rendering.
vi.mock('../../../platform/clipboard', () => ({ deviceClipboard: () => devices.clipboard }));
vi.mock('../../../platform/referral_channel', () => ({
  // The screen imports `referralChannel` as a value, not as a function, so a getter is needed to
  // look up the current fake at each access. A plain property would keep the null that was there
  // when the factory ran.
  get referralChannel() {
    return devices.referral;
  },
}));
// The home shell needs the whole registry; here it only has to show that sign-in led there.
vi.mock('../home/home_screen', () => ({ HomeScreen: () => 'Home' }));

const user = { id: 'u1', email: 'asha@example.in', displayName: 'Asha', status: 'ACTIVE' };
const signedIn = AuthResult.fromJson({ user, accessToken: 'a', refreshToken: 'r' });

// Fresh fakes keep a copied text or an invite code from reaching the next test.
beforeEach(() => {
  devices.clipboard = new FakeClipboard();
  devices.referral = new FakeReferralChannel();
});
// Queries on `screen` search the whole document. A page left over from the test before would give
// `getByRole` two matches, and it throws on more than one.
afterEach(() => {
  cleanup();
});

/**
 * The selector limits the match to input elements, which is what makes the cast true.
 */
const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Sets the whole value in one change event, so '123456' reaches the state as a single six-digit
 * change and not as six keystrokes.
 */
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
/**
 * A dispatched keydown does not make a browser submit the form, so what follows comes from the
 * field's own `onEnter`.
 */
const pressEnter = (label: string) => fireEvent.keyDown(input(label), { key: 'Enter' });

/**
 * The default mocks are created anew for each call. `register` returns undefined here, so a test
 * that gets as far as a sign-up request has to bring its own. Pass undefined as `auth` to set only
 * the mode.
 */
function renderAuth(auth = { login: vi.fn(async () => signedIn), register: vi.fn() }, startInSignUp = false) {
  renderPage(<AuthScreen services={servicesWith(auth)} startInSignUp={startInSignUp} />);
  return auth;
}

describe('AuthScreen', () => {
  it('shows each mode’s texts and fields, in the order the keyboard walks them', async () => {
    renderAuth();
    expect(screen.getByRole('heading').textContent).toBe('WELCOME BACK');
    expect(screen.getByText('Sign in to continue your Quintrel journey.')).toBeTruthy();
    expect(button('ENTER QUINTREL')).toBeTruthy();
    expect(button('New to Quintrel? CREATE ACCOUNT')).toBeTruthy();
    expect(screen.queryByLabelText('DISPLAY NAME')).toBeNull();

    await act(async () => button('New to Quintrel? CREATE ACCOUNT').click());

    expect(screen.getByRole('heading').textContent).toBe('CREATE YOUR QUINTREL ACCOUNT');
    expect(screen.getByText('Join the competition. Play smart. Rise higher.')).toBeTruthy();
    expect(screen.getByText('Password must be 8–128 characters.')).toBeTruthy();
    expect(screen.queryByText('Forgot password?')).toBeNull();
    // A password input has no textbox role, so three labels are expected although the form shows
    // four fields.
    const labels = screen
      .getAllByRole('textbox')
      .map((box) => (box as HTMLInputElement).labels?.[0]?.textContent);
    expect(labels).toEqual(['DISPLAY NAME', 'REFERRAL CODE (OPTIONAL)', 'EMAIL']);
    expect(input('DISPLAY NAME').maxLength).toBe(40);
    expect(input('REFERRAL CODE (OPTIONAL)').maxLength).toBe(30);
    expect(button('Already have an account? SIGN IN')).toBeTruthy();
  });

  it('moves on with the keyboard’s next action and sends with its done action', async () => {
    const auth = renderAuth(undefined, true);
    await act(async () => {});
    // The next action skips the optional referral field: the name leads straight to EMAIL,
    // although the referral field comes between them in the document.
    pressEnter('DISPLAY NAME');
    expect(document.activeElement).toBe(input('EMAIL'));
    pressEnter('REFERRAL CODE (OPTIONAL)');
    expect(document.activeElement).toBe(input('EMAIL'));
    pressEnter('EMAIL');
    expect(document.activeElement).toBe(input('PASSWORD'));
    expect(input('PASSWORD').getAttribute('enterkeyhint')).toBe('done');

    // All fields are still empty. The address is checked first, so its sentence appears and the
    // focus goes back to EMAIL, without a request.
    await act(async () => pressEnter('PASSWORD'));
    expect(screen.getByRole('alert').textContent).toBe('Please enter a valid email address.');
    expect(document.activeElement).toBe(input('EMAIL'));
    expect(auth.register).not.toHaveBeenCalled();
  });

  it('shows one message at a time, the newest replacing the one before', async () => {
    renderAuth();
    type('EMAIL', 'asha@example.in');
    // The empty password raises the "at least 8 characters" message. The 129 characters that
    // follow break the upper limit instead, so one alert with the second sentence proves that the
    // first was removed.
    await act(async () => button('ENTER QUINTREL').click());
    type('PASSWORD', 'x'.repeat(129));
    await act(async () => button('ENTER QUINTREL').click());
    const alerts = screen.getAllByRole('alert');
    expect(alerts.map((alert) => alert.textContent)).toEqual(['Password must be 128 characters or fewer.']);
  });

  it('holds the main button, the links and the eye while a sign-in runs, but not the fields', async () => {
    const answer = deferred<AuthResult>();
    const auth = renderAuth({ login: vi.fn(() => answer.promise), register: vi.fn() });
    type('EMAIL', 'asha@example.in');
    type('PASSWORD', 'password-1');
    await act(async () => button('ENTER QUINTREL').click());

    // Found by its label even while busy, so the loader must not take the label out of the
    // button's accessible name.
    const main = button('ENTER QUINTREL') as HTMLButtonElement;
    expect(within(main).getByRole('progressbar')).toBeTruthy();
    expect(main.disabled).toBe(true);
    for (const name of ['Forgot password?', 'New to Quintrel? CREATE ACCOUNT', 'Show password']) {
      expect((button(name) as HTMLButtonElement).disabled).toBe(true);
    }
    expect(input('EMAIL').disabled).toBe(false);
    // The password field stays enabled, so Enter still reaches `submit`. The disabled button
    // cannot stop this second request; the state has to.
    await act(async () => pressEnter('PASSWORD'));
    expect(auth.login).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(signedIn));
    expect(await screen.findByText('Home')).toBeTruthy();
  });

  it('shows and hides the password with the eye button', async () => {
    renderAuth();
    expect(input('PASSWORD').type).toBe('password');
    await act(async () => button('Show password').click());
    expect(input('PASSWORD').type).toBe('text');
    await act(async () => button('Hide password').click());
    expect(input('PASSWORD').type).toBe('password');
  });

  it('fills the referral field from the clipboard when switching to sign-up', async () => {
    // Set before rendering, in lower case and with the prefix. The field must end up with the bare
    // code in upper case.
    devices.clipboard = new FakeClipboard('QUINTREL-REF:qx01234567ab');
    renderAuth();
    await act(async () => button('New to Quintrel? CREATE ACCOUNT').click());
    expect(input('REFERRAL CODE (OPTIONAL)').value).toBe('QX01234567AB');
  });

  it('opens on sign-up with an invite link’s code', async () => {
    // `startInSignUp` stays false here, so the sign-up heading can only come from the pending
    // code. `findByRole` waits, which allows for the switch coming after the first render.
    devices.referral = new FakeReferralChannel('qx01234567ab');
    renderAuth();
    expect((await screen.findByRole('heading')).textContent).toBe('CREATE YOUR QUINTREL ACCOUNT');
    expect(input('REFERRAL CODE (OPTIONAL)').value).toBe('QX01234567AB');
  });
});

describe('EmailVerificationScreen', () => {
  function renderVerification(
    auth = { confirmEmailVerification: vi.fn(), resendEmailVerification: vi.fn() },
  ) {
    renderPage(<EmailVerificationScreen services={servicesWith(auth)} email="asha@example.in" />);
    return auth;
  }

  it('shows the address, focuses the code field and confirms at the sixth digit', async () => {
    const answer = deferred();
    const auth = renderVerification({
      confirmEmailVerification: vi.fn(() => answer.promise),
      resendEmailVerification: vi.fn(),
    });
    expect(screen.getByText('asha@example.in')).toBeTruthy();
    expect(document.activeElement).toBe(input('VERIFICATION CODE'));
    expect(input('VERIFICATION CODE').inputMode).toBe('numeric');

    // No button is pressed: the sixth digit alone sends the code.
    await act(async () => type('VERIFICATION CODE', '123456'));

    expect(auth.confirmEmailVerification).toHaveBeenCalledWith('asha@example.in', '123456');
    // Unlike the sign-in fields, the code field is locked while its request runs.
    expect(input('VERIFICATION CODE').disabled).toBe(true);
    // A string name must match in full and in the same case, so 'Back' finds the arrow button and
    // not BACK TO SIGN IN.
    for (const name of ['RESEND VERIFICATION CODE', 'BACK TO SIGN IN', 'Back']) {
      expect((button(name) as HTMLButtonElement).disabled).toBe(true);
    }
    // Answering inside `act` lets the updates that follow finish before the page is removed.
    await act(async () => answer.resolve());
  });

  it('keeps the code field open while another code is requested', async () => {
    const answer = deferred();
    renderVerification({
      confirmEmailVerification: vi.fn(),
      resendEmailVerification: vi.fn(() => answer.promise),
    });
    await act(async () => button('RESEND VERIFICATION CODE').click());

    const resend = button('RESEND VERIFICATION CODE') as HTMLButtonElement;
    expect(within(resend).getByRole('progressbar')).toBeTruthy();
    expect(resend.disabled).toBe(true);
    expect((button('BACK TO SIGN IN') as HTMLButtonElement).disabled).toBe(true);
    // A resend holds only itself and the ways out. The code field and VERIFY EMAIL stay usable, so
    // a code can be entered while the request for another is running.
    expect(input('VERIFICATION CODE').disabled).toBe(false);
    expect((button('VERIFY EMAIL') as HTMLButtonElement).disabled).toBe(false);

    await act(async () => answer.resolve());
    expect(screen.getByRole('alert').textContent).toBe(
      'If the account needs verification, a new email has been requested.',
    );
  });
});
