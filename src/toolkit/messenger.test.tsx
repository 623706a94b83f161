// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../testing/fake_back_button';
import { MessengerProvider, useMessenger } from './messenger';
import { MessengerController, messageExitMs } from './messenger_controller';
import { Navigator, useNavigator } from './navigator';
import { NavigatorController } from './navigator_controller';

/**
 * Raises its message and pops itself in the same click, so the message can only stay visible if it
 * is held outside the page.
 */
function ResetPage() {
  const messenger = useMessenger();
  const navigator = useNavigator();
  const save = () => {
    messenger.show({ text: 'Password updated successfully.', tone: 'error', closable: true });
    navigator.pop();
  };
  return (
    <button type="button" onClick={save}>
      UPDATE PASSWORD
    </button>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MessengerProvider', () => {
  it('keeps a message on screen after the page that raised it has closed, until it is dismissed', () => {
    const navigator = new NavigatorController(<p>sign in</p>);
    render(
      <MessengerProvider messenger={new MessengerController()}>
        <Navigator controller={navigator} backButton={new FakeBackButton()} />
      </MessengerProvider>,
    );
    // `void` drops the promise that `push` returns; handing it to `act` would turn this into an
    // asynchronous act that has to be awaited.
    act(() => void navigator.push(<ResetPage />));

    act(() => screen.getByText('UPDATE PASSWORD').click());
    expect(screen.queryByText('UPDATE PASSWORD')).toBeNull();
    // The `alert` role comes from the error tone; other tones render as `status`.
    expect(screen.getByRole('alert').textContent).toContain('Password updated successfully.');

    act(() => screen.getByRole('button', { name: 'Close' }).click());
    // Close only starts the exit. The controller lets go of the message 200 ms later, so the alert
    // would still be there without this step.
    act(() => vi.advanceTimersByTime(messageExitMs));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('floats 20 px from the sides and 24 px above the bottom, on a wide screen too', () => {
    const messenger = new MessengerController();
    render(
      <MessengerProvider messenger={messenger}>
        <p>page</p>
      </MessengerProvider>,
    );
    // From 600 px up MUI applies its own centring rules, so a narrower window would let the check
    // below pass without testing the override.
    expect(window.innerWidth).toBeGreaterThanOrEqual(600);
    act(() => messenger.show({ text: 'Passwords do not match.', tone: 'error' }));

    // The offsets are set on the Snackbar root, while the role sits on the content inside it.
    const floating = screen.getByRole('alert').closest('.MuiSnackbar-root') as Element;
    const { left, right, bottom, transform } = getComputedStyle(floating);
    expect({ left, right, bottom, transform }).toEqual({
      left: '20px',
      right: '20px',
      bottom: '24px',
      transform: 'none',
    });
    // The root spans the margins, and the box grows to fill it instead of shrinking to its text.
    expect(getComputedStyle(screen.getByRole('alert')).flexGrow).toBe('1');
  });

  it('keeps the close control beside the sentence, in the accent it is given', () => {
    const messenger = new MessengerController();
    render(
      <MessengerProvider messenger={messenger}>
        <p>page</p>
      </MessengerProvider>,
    );
    act(() =>
      messenger.show({
        text: 'Insufficient virtual cash.',
        tone: 'error',
        accent: '#FF4D57',
        maxLines: 3,
        closable: true,
      }),
    );
    const alert = screen.getByRole('alert');
    expect(getComputedStyle(alert).flexWrap).toBe('nowrap');
    // The line limit itself is measured in the trading journey: this DOM has no layout.
    expect(getComputedStyle(screen.getByText('Insufficient virtual cash.')).overflow).toBe('hidden');
    // The accent colours the round box around the icon, hence the parent. The given #FF4D57 must
    // win over the error tone's own #FF1740.
    const icon = alert.querySelector('svg[data-testid="ErrorRoundedIcon"]')?.parentElement as Element;
    expect(getComputedStyle(icon).color).toBe('#FF4D57');
  });
});
