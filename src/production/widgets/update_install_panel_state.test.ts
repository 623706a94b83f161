/*
 * Tests the panel's state object without rendering, against a fake install controller and a fake
 * app lifecycle. The cases cover which controller action a button press leads to, when the error
 * sentence appears and goes, and what a return to the foreground does. Where the moment between a
 * press and its result matters, the test holds the promise open and settles it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdatePhase } from '../../services/app_update/apk_install_controller';
import { FakeAppLifecycle } from '../../testing/fake_app_lifecycle';
import { panelSentences, UpdateInstallPanelState } from './update_install_panel_state';
import { FakeInstallControl } from './update_test_fixture';

/**
 * Returns the fakes along with the started panel, so a test can set the controller's answers and
 * move the app between background and foreground.
 */
function panelWith(phase: UpdatePhase, inAppSupported = true) {
  const controller = new FakeInstallControl(phase);
  const lifecycle = new FakeAppLifecycle();
  const panel = new UpdateInstallPanelState({ controller, inAppSupported, lifecycle });
  panel.start();
  return { panel, controller, lifecycle };
}

beforeEach(() => vi.useFakeTimers());
// Puts the real clock back so the fake one doesn't carry over beyond the test.
afterEach(() => vi.useRealTimers());

describe('UpdateInstallPanelState', () => {
  it.each<[string, UpdatePhase, boolean, 'openFallbackPage' | 'openInstallSettings' | 'start']>([
    ['opens the download page where installing in place is not supported', 'idle', false, 'openFallbackPage'],
    [
      'opens the permission settings when Android asks for them',
      'needsPermission',
      true,
      'openInstallSettings',
    ],
    ['starts the installation', 'idle', true, 'start'],
    ['tries again after a failure', 'failed', true, 'start'],
    ['opens the installer again', 'installerOpened', true, 'start'],
  ])('main button %s', async (_case, phase, inAppSupported, action) => {
    const { panel, controller } = panelWith(phase, inAppSupported);
    await panel.primary();
    const actions = ['openFallbackPage', 'openInstallSettings', 'start'] as const;
    // Checks the other two actions as well, so a press that did the right thing plus something
    // else would fail.
    for (const name of actions) expect(controller[name]).toHaveBeenCalledTimes(name === action ? 1 : 0);
  });

  it.each([
    ['the download page, from the main button', 'idle', false, 'primary', panelSentences.downloadPageFailed],
    ['the download page, from its own button', 'failed', true, 'fallback', panelSentences.downloadPageFailed],
    ['the permission settings', 'needsPermission', true, 'primary', panelSentences.settingsFailed],
  ] as const)(
    'says so when %s cannot be opened, and clears it once it opens',
    async (_case, phase, inApp, button, sentence) => {
      const { panel, controller } = panelWith(phase, inApp);
      // Both pages are set to fail once, though each row opens only one of them. The second press
      // then gets the fake's usual answer, which has to clear the sentence.
      controller.openFallbackPage.mockResolvedValueOnce(false);
      controller.openInstallSettings.mockResolvedValueOnce(false);
      await panel[button]();
      expect(panel.pageError).toBe(sentence);
      await panel[button]();
      expect(panel.pageError).toBeNull();
    },
  );

  it('keeps its sentence while the download page opens again; the main button clears it at once', async () => {
    const { panel, controller } = panelWith('failed');
    controller.openFallbackPage.mockResolvedValueOnce(false);
    await panel.fallback();
    // The promise's executor runs at once, so `answer` is set as soon as the promise is built; the
    // `!` tells the compiler so.
    let answer!: (opened: boolean) => void;
    controller.openFallbackPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const reopening = panel.fallback();
    // Read while the second attempt is still pending: the download page button leaves the old
    // sentence standing until the answer is in.
    expect(panel.pageError).toBe(panelSentences.downloadPageFailed);
    answer(false);
    await reopening;

    // This start never settles, so only the press itself can have cleared the sentence. For the
    // same reason the call below isn't awaited, as that would hang the test.
    controller.start.mockReturnValueOnce(new Promise(() => {}));
    void panel.primary();
    expect(panel.pageError).toBeNull();
  });

  it('opens one page at a time, and a panel closed meanwhile shows nothing', async () => {
    const { panel, controller } = panelWith('failed');
    let answer!: (opened: boolean) => void;
    controller.openFallbackPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = panel.fallback();
    expect(panel.opening).toBe(true);
    // With the first page still opening, this press and the next are dropped, so both can be
    // awaited although `answer` hasn't been called.
    await panel.fallback();
    await panel.primary();
    expect(controller.openFallbackPage).toHaveBeenCalledTimes(1);
    expect(controller.start).not.toHaveBeenCalled();

    // Closed before the answer arrives: the late `false` would otherwise put a sentence on a panel
    // that is gone.
    panel.dispose();
    answer(false);
    await first;
    expect(panel.pageError).toBeNull();
  });

  it.each<[UpdatePhase, number]>([
    ['needsPermission', 1],
    ['failed', 0],
    ['downloading', 0],
  ])('on a return to the foreground in %s resumes the installation %i time(s)', (phase, resumes) => {
    const { controller, lifecycle } = panelWith(phase);
    // Going inactive first makes the next call a real return to the foreground. Only a panel
    // waiting for the permission resumes; a failed or running installation is left alone.
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    expect(controller.continueAfterPermission).toHaveBeenCalledTimes(resumes);
  });

  it('stops following the foreground when closed', () => {
    const { panel, controller, lifecycle } = panelWith('needsPermission');
    panel.dispose();
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    // The count shows that the listener itself was removed, not merely that its call was ignored.
    expect(lifecycle.listenerCount).toBe(0);
    expect(controller.continueAfterPermission).not.toHaveBeenCalled();
  });
});
