// The wallet's state as every place that shows the wallet builds it: its own page and the
// home shell, which builds it with its other tabs before the wallet's view is drawn.
import type { AppServices } from '../../../app_services';
import { upiPayeeAddress } from '../../../config';
import { deviceAppLifecycle } from '../../../platform/app_lifecycle';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import { type WalletDialogs, WalletScreenState } from './wallet_screen_state';

/** Closes the on-screen keyboard by leaving the focused field. */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The dialogs open only from the wallet's view, whose module imports their code: asked for
 * here, they add nothing to the code of a page that builds the wallet's state early.
 */
function dialogsWithTheView(navigator: NavigatorController): WalletDialogs {
  const dialogs = async () => (await import('./wallet_dialogs')).walletDialogs(navigator);
  return {
    withdraw: async (dialog) => (await dialogs()).withdraw(dialog),
    addPayoutMethod: async (dialog) => (await dialogs()).addPayoutMethod(dialog),
    confirmCancel: async () => (await dialogs()).confirmCancel(),
  };
}

export function walletScreenState(
  services: AppServices,
  navigator: NavigatorController,
  messenger: Messenger,
): WalletScreenState {
  return new WalletScreenState({
    wallet: services.wallet,
    lifecycle: deviceAppLifecycle(),
    messenger,
    dialogs: dialogsWithTheView(navigator),
    payeeAddress: upiPayeeAddress,
    hideKeyboard,
  });
}
