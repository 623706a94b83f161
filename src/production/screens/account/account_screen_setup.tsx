// The account hub's state as every place that shows it builds it: its own page and the
// home shell, which builds it with its other tabs before the hub's view is drawn.
import type { AppServices } from '../../../app_services';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import {
  AdminScreen,
  AuthScreen,
  ProfileScreen,
  ReferralScreen,
  SupportScreen,
  WalletScreen,
} from '../pages';
import { AccountScreenState } from './account_screen_state';

export function accountScreenState(
  services: AppServices,
  navigator: NavigatorController,
): AccountScreenState {
  return new AccountScreenState({
    profile: services.profile,
    auth: services.auth,
    navigator,
    pages: {
      profile: (onBack) => <ProfileScreen services={services} onBack={onBack} />,
      wallet: (onBack) => <WalletScreen services={services} onBack={onBack} />,
      referral: () => <ReferralScreen services={services} />,
      support: () => <SupportScreen services={services} />,
      admin: () => <AdminScreen services={services} />,
      signIn: () => <AuthScreen services={services} startInSignUp={false} />,
    },
  });
}
