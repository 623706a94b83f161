// The wallet's state as every place that shows the wallet builds it: its own page and the
// home shell, which builds it with its other tabs before the wallet's view is drawn.
import type { AppServices } from '../../../app_services';
import { upiPayeeAddress } from '../../../config';
import { deviceAppLifecycle } from '../../../platform/app_lifecycle';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import { walletDialogs } from './wallet_dialogs';
import { WalletScreenState } from './wallet_screen_state';

/** Closes the on-screen keyboard by leaving the focused field. */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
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
    dialogs: walletDialogs(navigator),
    payeeAddress: upiPayeeAddress,
    hideKeyboard,
  });
}
