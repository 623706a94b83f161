// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateService } from '../../services/app_update/app_update_service';
import { FakeAppInfo } from '../../testing/fake_app_info';
import { FakeAppLifecycle } from '../../testing/fake_app_lifecycle';
import { FakeBackButton } from '../../testing/fake_back_button';
import { FakeUpdateFiles } from '../../testing/fake_update_files';
import { FakeApkInstaller } from '../../testing/fake_updater_channel';
import { ScriptedHttpClient } from '../../testing/scripted_http_client';
import { quintrelTheme } from '../theme';
import { AppUpdateGate } from './app_update_gate';

/**
 * Vitest lifts the mock factories below above the imports, so the holder they read has to be
 * hoisted with them. It starts with nulls because the imported fake classes can't be used that
 * early; beforeEach fills it.
 */
const devices = vi.hoisted(() => ({
  lifecycle: null as FakeAppLifecycle | null,
  backButton: null as FakeBackButton | null,
}));
// The mocked function reads the holder when it is called, not when the mock is set up, so each
// test's gate gets the fake made for that test.
vi.mock('../../platform/app_lifecycle', () => ({ deviceAppLifecycle: () => devices.lifecycle }));
vi.mock('../../platform/back_button', () => ({ deviceBackButton: () => devices.backButton }));

const checksum = 'ab'.repeat(32);
const optional = { currentVersion: '1.5.0', releaseNotes: 'Faster charts.', sha256: checksum };
/**
 * The installed app is 1.4.0, below this minimum of 1.5.0, which turns the same release from
 * optional into mandatory.
 */
const mandatory = { ...optional, minSupportedVersion: '1.5.0' };
const none = { currentVersion: '1.4.0' };

/** A page with state of its own, to tell a kept page from a rebuilt one. */
function CountingPage() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`Tapped ${taps}`}
    </button>
  );
}

/**
 * Renders the gate over a real update service whose outside edges are fakes. The HTTP client
 * serialises `published` at the moment of a request, so replacing that variable changes what the
 * next check reads without rendering again.
 */
function renderGate(first: object, inAppInstallSupported = true) {
  let published = first;
  const externalLauncher = vi.fn(async (_url: string) => true);
  const service = new AppUpdateService({
    client: new ScriptedHttpClient(() => ({ status: 200, body: JSON.stringify(published) })),
    appInfo: new FakeAppInfo('1.4.0', '41'),
    installerPlatform: new FakeApkInstaller(),
    files: new FakeUpdateFiles(),
    externalLauncher,
    inAppInstallSupported,
  });
  render(
    <ThemeProvider theme={quintrelTheme}>
      <AppUpdateGate updateService={service}>
        <CountingPage />
      </AppUpdateGate>
    </ThemeProvider>,
  );
  return {
    externalLauncher,
    async publishAndReturn(next: object) {
      published = next;
      const lifecycle = devices.lifecycle as FakeAppLifecycle;
      // Only the change to active makes the gate check again. The async act waits until the
      // check's promises have settled and React has rendered the outcome.
      await act(async () => {
        lifecycle.setActive(false);
        lifecycle.setActive(true);
      });
    },
  };
}

const page = () => screen.queryByRole('button', { name: /^Tapped/ });
const notice = () => screen.queryByRole('region', { name: 'Update available' });

beforeEach(() => {
  devices.lifecycle = new FakeAppLifecycle();
  devices.backButton = new FakeBackButton();
});
// Unmounts the tree, so the next test's screen queries can't find this test's elements.
afterEach(() => cleanup());

describe('AppUpdateGate', () => {
  it('shows nothing of the app before the first check has answered', async () => {
    renderGate(none);
    expect(screen.getByLabelText('Checking for updates')).toBeTruthy();
    expect(page()).toBeNull();
    // An empty async act is enough to let the first check answer and to flush the deferred render
    // that brings in the page.
    await act(async () => {});
    expect(page()).toBeTruthy();
    expect(screen.queryByLabelText('Checking for updates')).toBeNull();
  });

  it('keeps the app’s page as the notice comes and goes', async () => {
    const gate = renderGate(optional);
    await act(async () => {});
    expect(notice()).toBeTruthy();
    // The count of 1 lives only in the mounted page: a rebuilt page would read "Tapped 0" again.
    fireEvent.click(page() as HTMLElement);

    fireEvent.click(screen.getByRole('button', { name: 'LATER' }));
    expect(notice()).toBeNull();
    expect(page()?.textContent).toBe('Tapped 1');

    // LATER stored 1.5.0 as the put-off release, so reporting 1.6.0 brings the notice back.
    await gate.publishAndReturn({ ...optional, currentVersion: '1.6.0' });
    expect(notice()).toBeTruthy();
    await gate.publishAndReturn(none);
    expect(notice()).toBeNull();
    expect(page()?.textContent).toBe('Tapped 1');
  });

  it('replaces the app with the blocking page for a mandatory update', async () => {
    const gate = renderGate(optional);
    await act(async () => {});
    await gate.publishAndReturn(mandatory);
    expect(screen.getByTestId('mandatory-update-screen')).toBeTruthy();
    expect(page()).toBeNull();
    expect(screen.getByText('Latest version: 1.5.0', { exact: false })).toBeTruthy();
  });

  // The last two columns are the button's label after the click and how many times the external
  // launcher was called. In-place installation needs both the platform's support and a checksum;
  // lacking either, the button opens the download page.
  it.each([
    ['an app that installs in place', true, checksum, 'INSTALL AGAIN', 0],
    ['a release without a checksum', true, undefined, 'UPDATE NOW', 1],
    ['the web', false, checksum, 'UPDATE NOW', 1],
  ])('on %s installs or opens the download page', async (_case, inApp, sha256, label, pagesOpened) => {
    // JSON.stringify leaves out a key whose value is undefined, so the second case publishes a
    // record with no sha256 at all.
    const { externalLauncher } = renderGate({ ...mandatory, sha256 }, inApp);
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByTestId('update-now-button')));
    // An in-place installation goes through several asynchronous steps after the click, so the
    // label is polled until it settles.
    await waitFor(() => expect(screen.getByTestId('update-now-button').textContent).toBe(label));
    expect(externalLauncher.mock.calls).toEqual(pagesOpened ? [['https://www.quintrel.app/download']] : []);
  });
});
