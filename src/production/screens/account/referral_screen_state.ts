import type { Clipboard } from '../../../platform/clipboard';
import { buildInviteLink } from '../../../services/referral/referral_links';
import type { ReferralService } from '../../../services/referral/referral_service';
import { LoadingScreenState } from '../../../toolkit/loading_screen_state';
import type { Messenger } from '../../../toolkit/messenger_controller';
import { type ReferralView, referralView } from './referral_summary';

const referralLoadError = 'Unable to load your referral details.';
const codeCopiedText = 'Referral code copied.';
const inviteCopiedText = 'Invite link copied. Paste it in WhatsApp, SMS or anywhere.';
const inviteIntro = 'Join me on QUINTREL and trade to win! Download the app: ';

export interface ReferralDeps {
  referral: Pick<ReferralService, 'getSummary'>;
  clipboard: Pick<Clipboard, 'writeText'>;
  messenger: Messenger;
}

/** The referral summary, and copying the code or an invitation to the clipboard. */
export class ReferralScreenState extends LoadingScreenState {
  summary: ReferralView | null = null;

  constructor(private readonly deps: ReferralDeps) {
    super();
  }

  protected override init(): void {
    void this.load();
  }

  /** Only the first load shows the spinner; a failure then hides the summary. */
  load(): Promise<void> {
    return this.loadShown(
      async () => referralView(await this.deps.referral.getSummary()),
      (summary) => {
        this.summary = summary;
      },
      () => referralLoadError,
      false,
    );
  }

  /** The code exactly as the summary holds it. */
  async copyCode(code: string): Promise<void> {
    await this.copy(code, codeCopiedText);
  }

  async copyInviteLink(code: string): Promise<void> {
    await this.copy(`${inviteIntro}${buildInviteLink(code)}`, inviteCopiedText);
  }

  private async copy(text: string, confirmation: string): Promise<void> {
    try {
      await this.deps.clipboard.writeText(text);
    } catch {
      // A refused write (the browser may deny it) confirms nothing.
      return;
    }
    if (!this.mounted) return;
    this.deps.messenger.hideCurrent();
    this.deps.messenger.show({ text: confirmation, durationMs: 4000 });
  }
}
