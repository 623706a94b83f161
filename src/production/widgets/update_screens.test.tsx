// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateInstallState } from '../../services/app_update/apk_install_controller';
import { FakeAppLifecycle } from '../../testing/fake_app_lifecycle';
import { FakeBackButton } from '../../testing/fake_back_button';
import { quintrelTheme } from '../theme';
import { UpdateInstallPanel } from './update_install_panel';
import { MandatoryUpdateScreen, OptionalUpdateNotice } from './update_screens';
import { FakeInstallControl, installState } from './update_test_fixture';

/**
 * Lifted above the imports together with the `vi.mock` calls, so their factories can refer to this
 * holder. It starts with nulls because the fake classes are not yet imported when it runs.
 */
const devices = vi.hoisted(() => ({
  lifecycle: null as FakeAppLifecycle | null,
  backButton: null as FakeBackButton | null,
}));
// The getter reads `devices.lifecycle` at each call, not once when the module is mocked, so a
// component gets the fake made for the current test.
vi.mock('../../platform/app_lifecycle', () => ({ deviceAppLifecycle: () => devices.lifecycle }));
vi.mock('../../platform/back_button', () => ({ deviceBackButton: () => devices.backButton }));

// New fakes for each test keep listeners from carrying over; the back button test below counts
// them exactly.
beforeEach(() => {
  devices.lifecycle = new FakeAppLifecycle();
  devices.backButton = new FakeBackButton();
});
// Without unmounting, the next test's `getByTestId` could find two elements with the same key and
// throw.
afterEach(() => cleanup());

const themed = (element: ReactElement) => <ThemeProvider theme={quintrelTheme}>{element}</ThemeProvider>;
/**
 * Gives null for a missing element, where `getByTestId` throws, so a test can assert absence.
 */
const byKey = (key: string) => screen.queryByTestId(key);
/**
 * Serves the bare panel and the mandatory screen, which share this key; the optional notice's
 * button has its own.
 */
const mainButton = () => screen.getByTestId('update-now-button') as HTMLButtonElement;

/**
 * `rerender` puts another controller into the same mounted tree, so React passes new props to the
 * panel's place instead of starting from an empty document.
 */
function renderPanel(controller: FakeInstallControl, inAppSupported = true) {
  const panel = (control: FakeInstallControl) =>
    themed(
      <UpdateInstallPanel
        controller={control}
        inAppSupported={inAppSupported}
        label="UPDATE NOW"
        buttonKey="update-now-button"
        compact={false}
      />,
    );
  const view = render(panel(controller));
  return { rerender: (control: FakeInstallControl) => view.rerender(panel(control)) };
}

describe('UpdateInstallPanel', () => {
  // Spelled out here and not taken from `installStatus`, so a changed sentence there fails the
  // table.
  const permission =
    'Android needs your permission to install the update. Tap ALLOW INSTALL, enable "Allow from this source", then come back.';
  const opened =
    'Update downloaded. Tap INSTALL in the Android installer to finish. If it did not appear, tap INSTALL AGAIN.';
  // A null status key means that neither status element may exist. Progress is rounded to whole
  // percent: 0.426 becomes 42.6 and is shown as 43%. A failed state without an error falls back to
  // a general sentence.
  it.each<[string, UpdateInstallState, string | null, string | null, string, boolean]>([
    // case, state, status key, status text, button text, whether the download page is offered
    ['idle', installState('idle'), null, null, 'UPDATE NOW', false],
    [
      'downloading, length unknown',
      installState('downloading'),
      'update-status',
      'Downloading update…',
      'PLEASE WAIT',
      false,
    ],
    [
      'downloading',
      installState('downloading', { progress: 0.426 }),
      'update-status',
      'Downloading update… 43%',
      'PLEASE WAIT',
      false,
    ],
    ['verifying', installState('verifying'), 'update-status', 'Verifying update…', 'PLEASE WAIT', false],
    ['needsPermission', installState('needsPermission'), 'update-status', permission, 'ALLOW INSTALL', true],
    [
      'installing',
      installState('installing'),
      'update-status',
      'Opening the Android installer…',
      'PLEASE WAIT',
      false,
    ],
    ['installerOpened', installState('installerOpened'), 'update-status', opened, 'INSTALL AGAIN', true],
    [
      'failed',
      installState('failed', { error: 'The download was incomplete. Please try again.' }),
      'mandatory-update-error',
      'The download was incomplete. Please try again.',
      'TRY AGAIN',
      true,
    ],
    [
      'failed without a message',
      installState('failed'),
      'mandatory-update-error',
      'The update failed.',
      'TRY AGAIN',
      true,
    ],
  ])('%s shows its status and next step', (_case, state, statusKey, statusText, buttonText, offersPage) => {
    // The panel is first drawn idle and then moved to the row's state, so each row also checks
    // that the panel follows a notification.
    const controller = new FakeInstallControl();
    renderPanel(controller);
    act(() => controller.show(state));
    // A failure is shown under a different key from the other phases. Taking whichever element
    // exists lets one assertion check both the key and that the right kind was drawn.
    const status = byKey('update-status') ?? byKey('mandatory-update-error');
    expect(status?.getAttribute('data-testid') ?? null).toBe(statusKey);
    expect(status?.textContent ?? null).toBe(statusText);
    expect(mainButton().textContent).toBe(buttonText);
    // `busy` comes from `installState`, true for downloading, verifying and installing: the same
    // rows that expect PLEASE WAIT.
    expect(mainButton().disabled).toBe(state.busy);
    expect(byKey('update-fallback-button') !== null).toBe(offersPage);
    // Verifying and installing are busy too but have no bar, so `busy` alone would be the wrong
    // condition here.
    expect(byKey('update-progress') !== null).toBe(state.phase === 'downloading');
  });

  it('shows the share downloaded, or a running bar while the length is unknown', () => {
    const controller = new FakeInstallControl('downloading');
    renderPanel(controller);
    const bar = () => screen.getByTestId('update-progress');
    // A progress bar without `aria-valuenow` is indeterminate. The constructor sets only the
    // phase, so progress is still null here.
    expect(bar().getAttribute('aria-valuenow')).toBeNull();
    act(() => controller.show(installState('downloading', { progress: 0.5 })));
    expect(bar().getAttribute('aria-valuenow')).toBe('50');
  });

  it('without in-app install keeps its label and offers the download page, with a sentence when it fails', async () => {
    // With in-app install this phase would give TRY AGAIN and a separate download button. Starting
    // from it shows that the missing support outweighs the phase.
    const controller = new FakeInstallControl('failed');
    // Only the first call answers false; later ones return to the fake's default of true.
    controller.openFallbackPage.mockResolvedValueOnce(false);
    renderPanel(controller, false);
    expect(mainButton().textContent).toBe('UPDATE NOW');
    expect(byKey('update-fallback-button')).toBeNull();
    // The sentence appears only after the page's promise has settled. The async `act` waits for
    // that and for the redraw before the assertions run.
    await act(async () => fireEvent.click(mainButton()));
    expect(controller.openFallbackPage).toHaveBeenCalledTimes(1);
    expect(controller.start).not.toHaveBeenCalled();
    expect(byKey('update-page-error')?.textContent).toBe(
      'Could not open the download page. Visit quintrel.app/download.',
    );
  });

  it('follows the controller it is given, leaving the old one', async () => {
    // The failed phase is one of those that offer the download page, so the button clicked below
    // exists.
    const first = new FakeInstallControl('failed');
    first.openFallbackPage.mockResolvedValueOnce(false);
    const { rerender } = renderPanel(first);
    await act(async () => fireEvent.click(screen.getByTestId('update-fallback-button')));
    expect(byKey('update-page-error')).not.toBeNull();

    // Already verifying when handed over, so the panel has to read the current state of the new
    // controller without waiting for a notification.
    const second = new FakeInstallControl('verifying');
    rerender(second);
    expect(byKey('update-status')?.textContent).toBe('Verifying update…');
    // The sentence belonged to the first controller's failed page and must not outlive the switch.
    expect(byKey('update-page-error')).toBeNull();
    // A panel still listening to the old controller would now say INSTALL AGAIN; staying at PLEASE
    // WAIT shows that it follows the second one alone.
    act(() => first.show(installState('installerOpened')));
    expect(mainButton().textContent).toBe('PLEASE WAIT');
  });
});

describe('OptionalUpdateNotice', () => {
  function renderNotice(latestVersion: string | null, releaseNotes: string | null) {
    // Starts idle, which is not busy, so LATER is there at first.
    const controller = new FakeInstallControl();
    const onLater = vi.fn();
    render(
      themed(
        <OptionalUpdateNotice
          latestVersion={latestVersion}
          releaseNotes={releaseNotes}
          controller={controller}
          inAppSupported
          onLater={onLater}
        />,
      ),
    );
    return { controller, onLater };
  }

  it.each([
    ['1.5.0', 'QUINTREL 1.5.0 is available'],
    [null, 'QUINTREL update available'],
  ])('with version %s is titled “%s”', (version, title) => {
    renderNotice(version, 'Faster charts.');
    // `getByRole` throws on several matches, so this also checks that the notice has a single
    // heading.
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText('Faster charts.')).toBeTruthy();
    expect(screen.getByTestId('optional-update-button').textContent).toBe('UPDATE');
  });

  it('offers LATER except while the controller is busy', () => {
    const { controller, onLater } = renderNotice('1.5.0', null);
    fireEvent.click(screen.getByRole('button', { name: 'LATER' }));
    expect(onLater).toHaveBeenCalledTimes(1);
    // Downloading is a busy phase, so LATER has to go; the failed phase below is not busy and
    // brings it back.
    act(() => controller.show(installState('downloading')));
    expect(screen.queryByRole('button', { name: 'LATER' })).toBeNull();
    act(() => controller.show(installState('failed')));
    expect(screen.getByRole('button', { name: 'LATER' })).toBeTruthy();
  });
});

describe('MandatoryUpdateScreen', () => {
  function renderScreen(latestVersion: string | null, releaseNotes: string | null) {
    return render(
      themed(
        <MandatoryUpdateScreen
          controller={new FakeInstallControl()}
          inAppSupported
          latestVersion={latestVersion}
          releaseNotes={releaseNotes}
        />,
      ),
    );
  }

  it('explains the update, with the latest version and notes when known', () => {
    renderScreen('1.5.0', 'Faster charts.');
    const intro =
      'A new version of QUINTREL is available. Please install the latest version to keep using the app.';
    expect(screen.getByTestId('mandatory-update-screen')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Update QUINTREL');
    // The version follows the intro in the same element, so only a partial match finds it. The
    // line break adds nothing to `textContent`, hence no space between the two.
    expect(screen.getByText(intro, { exact: false }).textContent).toBe(`${intro}Latest version: 1.5.0`);
    expect(screen.getByText('Faster charts.')).toBeTruthy();
    expect(mainButton().textContent).toBe('UPDATE NOW');
    // `render` adds to the document, so the first screen has to go before the second is drawn.
    cleanup();
    renderScreen(null, null);
    // An exact match this time: it fails if a version line still follows the intro.
    expect(screen.getByText(intro).textContent).toBe(intro);
  });

  it('holds the back button while shown, so a press leaves it on screen', () => {
    // The cast drops the null that `beforeEach` has already replaced.
    const back = devices.backButton as FakeBackButton;
    const view = renderScreen('1.5.0', null);
    // Effects have run by the time `render` returns, so the listener is already registered.
    expect(back.listenerCount).toBe(1);
    back.press();
    expect(screen.getByTestId('mandatory-update-screen')).toBeTruthy();
    view.unmount();
    // Unmounting has to release the button, or it would stay held after the screen is gone.
    expect(back.listenerCount).toBe(0);
  });
});
