// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../../app_services';
import type { JsonMap } from '../../../../core/json/value_forms';
import type { KeyboardInset } from '../../../../platform/keyboard_inset';
import { FakeBackButton } from '../../../../testing/fake_back_button';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorController } from '../../../../toolkit/navigator_controller';
import { openPromotionEditor } from './promotion_editor_sheet';

// Unmounts the sheet after each case, so the next case's queries on the shared document don't find
// it.
afterEach(cleanup);

/**
 * Stands in for the on-screen keyboard: show() sets a height and tells the listeners.
 */
class FakeKeyboard implements KeyboardInset {
  height = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * Arrow fields keep `this` even when the functions are passed on without their object.
   */
  current = () => this.height;
  listen = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  show(height: number) {
    // Set before the listeners run, because they may read current() straight away.
    this.height = height;
    // Loops over a copy, so a listener that unsubscribes or subscribes meanwhile does not disturb
    // the round.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Opens the sheet for a new promotion. The create call stays pending until answer() is called,
 * which holds the sheet in its saving state for as long as a case needs.
 */
function openEditor() {
  let answer: (value: JsonMap) => void = () => {};
  const admin = {
    createHomePromotion: vi.fn(() => new Promise<JsonMap>((resolve) => (answer = resolve))),
    updateHomePromotion: vi.fn(),
    uploadHomePromotionImage: vi.fn(),
  };
  // Only `admin` is filled in; any other service read by the sheet would be undefined.
  const services = { admin } as unknown as AppServices;
  const navigator = new NavigatorController(<p>Home promotions</p>);
  const backButton = new FakeBackButton();
  const keyboard = new FakeKeyboard();
  render(<Navigator controller={navigator} backButton={backButton} />);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    // Kept rather than awaited, since the promise settles only when the sheet closes.
    result = openPromotionEditor(navigator, services, null, keyboard);
  });
  return {
    admin,
    backButton,
    keyboard,
    result: result as Promise<boolean | undefined>,
    // Looks up `answer` when called: the real resolver is assigned only once a save starts, and
    // returning the variable itself would hand out the empty function.
    answer: () => answer({}),
  };
}

/**
 * queryByRole gives null instead of throwing, so the same helper can check that the sheet is open
 * and that it is gone.
 */
const editor = () => screen.queryByRole('heading', { name: 'NEW PROMOTION' });

describe('promotion editor sheet', () => {
  it('cannot be closed while a save runs, and closes with true once it is saved', async () => {
    const { admin, backButton, result, answer } = openEditor();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SAVE DRAFT' })));
    expect(admin.createHomePromotion).toHaveBeenCalledTimes(1);

    // Tries both ways out, the Escape key and the back button, while the create call is still
    // pending.
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      backButton.press();
    });
    expect(editor()).not.toBeNull();
    expect((screen.getByRole('button', { name: 'Close' }) as HTMLButtonElement).disabled).toBe(true);

    await act(async () => answer());
    expect(await result).toBe(true);
    expect(editor()).toBeNull();
  });

  it('closes with no answer on the back button while idle', async () => {
    const { backButton, result } = openEditor();
    await act(async () => backButton.press());
    expect(await result).toBeUndefined();
  });

  // With no keyboard the space is the plain 24; a height of 300 makes it 324.
  it('grows the space below its content by the keyboard’s height plus 24', () => {
    const { keyboard } = openEditor();
    const content = screen.getByTestId('promotion-editor-content');
    expect(getComputedStyle(content).paddingBottom).toBe('24px');
    act(() => keyboard.show(300));
    expect(getComputedStyle(content).paddingBottom).toBe('324px');
  });

  it('takes at most 94 % of the screen height', () => {
    openEditor();
    const sheet = document.querySelector('.MuiDrawer-paper') as Element;
    expect(getComputedStyle(sheet).maxHeight).toBe('94%');
  });
});
