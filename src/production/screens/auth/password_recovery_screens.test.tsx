// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from './auth_test_fixture';
import { renderPage, servicesWith } from './auth_view_test_fixture';
import { ForgotPasswordScreen, ResetPasswordScreen } from './password_recovery_screens';

// The last test switches to fake timers, so the real ones are put back here even when it fails
// halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Replaces the whole value in one change event rather than key by key.
 */
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const pressEnter = (label: string) => fireEvent.keyDown(input(label), { key: 'Enter' });

/** The drawn size and stroke of a progress ring, in CSS pixels (its stroke is set in viewBox units). */
function ringStrokePx(ring: HTMLElement) {
  const size = Number.parseFloat(ring.style.width);
  const box = Number(ring.querySelector('svg')?.getAttribute('viewBox')?.split(' ')[2]);
  const units = Number(ring.querySelector('circle')?.getAttribute('stroke-width'));
  // Scales the stroke from viewBox units to pixels: a ring 22 pixels wide over 44 units with a
  // stroke of 4 units draws 4 × 22 / 44 = 2 pixels.
  return { size, stroke: (units * size) / box };
}

describe('ForgotPasswordScreen', () => {
  it('sends from the keyboard and then names the address it sent to', async () => {
    // Settled by hand, so the page stays busy until the checks on its disabled controls are done.
    const answer = deferred();
    const requestPasswordReset = vi.fn(() => answer.promise);
    renderPage(
      <ForgotPasswordScreen
        services={servicesWith({ requestPasswordReset })}
        initialEmail="asha@example.in"
      />,
    );
    expect(input('EMAIL ADDRESS').value).toBe('asha@example.in');
    type('EMAIL ADDRESS', '  asha@example.org ');

    // The async act lets the request start and React apply the busy state before anything is read.
    await act(async () => pressEnter('EMAIL ADDRESS'));
    expect(requestPasswordReset).toHaveBeenCalledWith('asha@example.org');
    expect(input('EMAIL ADDRESS').disabled).toBe(true);
    expect(button('BACK').disabled).toBe(true);
    expect(button('SEND RESET LINK').disabled).toBe(true);
    expect(ringStrokePx(within(button('SEND RESET LINK')).getByRole('progressbar'))).toEqual({
      size: 22,
      stroke: 2,
    });

    // Resolving inside act gives the page time to draw its second view before the heading is
    // looked up.
    await act(async () => answer.resolve());
    expect(screen.getByRole('heading', { name: 'CHECK YOUR EMAIL' })).toBeTruthy();
    expect(
      screen.getByText(
        'If an account exists for asha@example.org, we’ve sent instructions to reset your password.',
      ),
    ).toBeTruthy();
    expect(button('BACK TO SIGN IN').disabled).toBe(false);
  });
});

describe('ResetPasswordScreen', () => {
  it('walks the fields with the keyboard but sends only from its button', async () => {
    // This promise never settles, which keeps the page in its sending state for the checks at the
    // end.
    const confirmPasswordReset = vi.fn(() => new Promise<void>(() => {}));
    renderPage(<ResetPasswordScreen services={servicesWith({ confirmPasswordReset })} token="tok" />);
    type('NEW PASSWORD', 'password-1');
    type('CONFIRM PASSWORD', 'password-1');
    // The same upper limit that authFormProblem sets for passwords at sign-in and sign-up.
    expect(input('NEW PASSWORD').maxLength).toBe(128);

    pressEnter('NEW PASSWORD');
    expect(document.activeElement).toBe(input('CONFIRM PASSWORD'));
    pressEnter('CONFIRM PASSWORD');
    // Enter in the last field moves focus to the button without pressing it, so the request count
    // must still be zero.
    expect(document.activeElement).toBe(button('UPDATE PASSWORD'));
    expect(confirmPasswordReset).not.toHaveBeenCalled();

    await act(async () => button('UPDATE PASSWORD').click());
    expect(confirmPasswordReset).toHaveBeenCalledWith('tok', 'password-1');
    expect(within(button('UPDATE PASSWORD')).getByRole('progressbar')).toBeTruthy();
    // The field and its show button are locked together while the request runs.
    expect([input('NEW PASSWORD').disabled, button('Show new password').disabled]).toEqual([true, true]);
  });

  it('as the only page, gives way to sign-in after the success message', async () => {
    // Switched on before rendering, so the wait between the success message and the page change
    // runs on the fake clock.
    vi.useFakeTimers();
    const confirmPasswordReset = vi.fn(async () => {});
    renderPage(<ResetPasswordScreen services={servicesWith({ confirmPasswordReset })} token="tok" />);
    type('NEW PASSWORD', 'password-1');
    type('CONFIRM PASSWORD', 'password-1');
    await act(async () => button('UPDATE PASSWORD').click());
    expect(screen.getByRole('alert').textContent).toBe('Password updated successfully.');

    await act(async () => vi.advanceTimersByTimeAsync(700));
    // A second, separate act lets work queued by the previous one run before the page is checked.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('RESET PASSWORD')).toBeNull();
    // The message outlives the page that showed it, because renderPage places the message area
    // around the navigator and not inside a page.
    expect(screen.getByRole('alert').textContent).toBe('Password updated successfully.');
  });
});
