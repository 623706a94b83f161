import type { ProfileUser } from '../../../models/profile/profile_user';
import type { AuthService } from '../../../services/auth/auth_service';
import type { ProfileService } from '../../../services/profile/profile_service';
import { LoadingScreenState } from '../../../toolkit/loading_screen_state';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';

const accountLoadError = 'Unable to load your account.';

/** The pages the account hub opens; `onBack` closes the page it is given to. */
export interface AccountPages {
  profile(onBack: () => void): Page;
  wallet(onBack: () => void): Page;
  referral(): Page;
  support(): Page;
  admin(): Page;
  signIn(): Page;
}

export interface AccountDeps {
  profile: Pick<ProfileService, 'getProfile'>;
  auth: Pick<AuthService, 'logout'>;
  navigator: NavigatorController;
  pages: AccountPages;
}

export type AccountTile = 'profile' | 'wallet' | 'referral' | 'support' | 'admin';

/** Whether a role is the administrator's, in any mix of case. */
export function isAdminRole(role: string): boolean {
  return role.toUpperCase() === 'ADMIN';
}

/** The account hub: who is signed in, the way to each account page, and sign-out. */
export class AccountScreenState extends LoadingScreenState {
  user: ProfileUser | null = null;

  constructor(private readonly deps: AccountDeps) {
    super();
  }

  protected override init(): void {
    void this.load();
  }

  get showsAdmin(): boolean {
    return this.user !== null && isAdminRole(this.user.role);
  }

  /** Only the first load shows the spinner; a held record survives a failure. */
  load(): Promise<void> {
    return this.loadShown(
      () => this.deps.profile.getProfile(),
      ({ profile }) => {
        this.user = profile;
      },
      () => accountLoadError,
      false,
    );
  }

  /** Opens one account page; whatever it answers, nothing is reloaded. */
  async open(tile: AccountTile): Promise<void> {
    const { navigator, pages } = this.deps;
    const closeTop = () => void navigator.pop();
    const page = {
      profile: () => pages.profile(closeTop),
      wallet: () => pages.wallet(closeTop),
      referral: () => pages.referral(),
      support: () => pages.support(),
      admin: () => pages.admin(),
    }[tile]();
    await navigator.push(page);
  }

  /** Sign-in becomes the only page; a storage failure leaves everything as it was. */
  async logout(): Promise<void> {
    try {
      await this.deps.auth.logout();
    } catch {
      return;
    }
    if (!this.mounted) return;
    void this.deps.navigator.pushAndRemoveAll(this.deps.pages.signIn());
  }
}
