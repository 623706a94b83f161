import type { AdminService } from '../../../services/admin/admin_service';
import type { Messenger } from '../../../toolkit/messenger_controller';
import { ScreenState } from '../../../toolkit/screen_state';

export const titleMaxLength = 160;
export const messageMaxLength = 1000;

const missingFields = 'Please enter both a title and a message.';
const sendFailed = 'Could not send the notification. Please try again.';

export interface AdminNotificationsDeps {
  admin: Pick<AdminService, 'broadcastNotification'>;
  messenger: Messenger;
  /** "Send to all users?": true to send. */
  confirmSend(): Promise<boolean | undefined>;
}

/** The broadcast form: one announcement to every user's inbox. */
export class AdminNotificationsState extends ScreenState {
  title = '';
  message = '';
  /** The broadcast request runs. */
  sending = false;
  /** From the first tap until the send has ended, so a second tap opens no second confirmation. */
  private busy = false;

  constructor(private readonly deps: AdminNotificationsDeps) {
    super();
  }

  setTitle(text: string): void {
    this.title = text.slice(0, titleMaxLength);
    this.notify();
  }

  setMessage(text: string): void {
    this.message = text.slice(0, messageMaxLength);
    this.notify();
  }

  /** Checks, asks, sends and reports. Never fails. */
  async send(): Promise<void> {
    if (this.busy) return;
    const title = this.title.trim();
    const body = this.message.trim();
    const { admin, messenger } = this.deps;
    if (title === '' || body === '') {
      messenger.show({ text: missingFields });
      return;
    }
    this.busy = true;
    try {
      const confirmed = await this.deps.confirmSend();
      if (confirmed !== true || !this.mounted) return;
      this.sending = true;
      this.notify();
      try {
        const count = await admin.broadcastNotification(title, body);
        if (!this.mounted) return;
        this.title = '';
        this.message = '';
        messenger.show({ text: `Notification sent to ${count} users.`, tone: 'success' });
      } catch {
        if (this.mounted) messenger.show({ text: sendFailed, tone: 'error' });
      }
    } finally {
      this.busy = false;
      this.sending = false;
      this.notify();
    }
  }
}
