import { userErrorMessage } from '../../../../core/user_error_message';
import type { AdminService } from '../../../../services/admin/admin_service';
import type { Messenger } from '../../../../toolkit/messenger_controller';
import { NewestLoad } from '../../../../toolkit/newest_load';
import { ScreenState } from '../../../../toolkit/screen_state';
import { displayText, isLive, type PromotionRecord, promotionId } from './promotion_record';

const loadFailed = 'Could not load Home Promotions. Please try again.';
const deleteFailed = 'Could not delete promotion. Please try again.';
const deleted = 'Promotion deleted.';

export interface AdminHomePromotionsDeps {
  admin: Pick<AdminService, 'homePromotions' | 'deleteHomePromotion'>;
  messenger: Messenger;
  /** Shows the editor; true after a save, nothing when it closes otherwise. */
  openEditor(record: PromotionRecord | null): Promise<boolean | undefined>;
  /** "Delete promotion?" about `name`: true to delete. */
  confirmDelete(name: string): Promise<boolean | undefined>;
}

/** The staff's library of home promotions: list, delete, and the way into the editor. */
export class AdminHomePromotionsState extends ScreenState {
  promotions: PromotionRecord[] = [];
  /** Only the first load; later loads leave the list on screen. */
  loading = true;
  deletingId: string | null = null;

  private readonly loads = new NewestLoad();

  constructor(private readonly deps: AdminHomePromotionsDeps) {
    super();
  }

  protected override init(): void {
    void this.load();
  }

  get liveCount(): number {
    return this.promotions.filter(isLive).length;
  }

  /** Replaces the list with the newest load's answer. Never fails. */
  async load(): Promise<void> {
    const isNewest = this.loads.begin();
    try {
      const promotions = await this.deps.admin.homePromotions();
      if (!this.mounted || !isNewest()) return;
      this.promotions = promotions;
    } catch {
      if (!this.mounted || !isNewest()) return;
      this.showError(loadFailed);
    }
    this.loading = false;
    this.notify();
  }

  async openEditor(record: PromotionRecord | null = null): Promise<void> {
    const saved = await this.deps.openEditor(record);
    if (saved === true && this.mounted) await this.load();
  }

  /** Confirms, deletes and reports; one deletion at a time. Never fails. */
  async deletePromotion(record: PromotionRecord): Promise<void> {
    const id = promotionId(record);
    if (id === '' || this.deletingId !== null) return;
    const confirmed = await this.deps.confirmDelete(displayText(record.title, 'this promotion'));
    // A second deletion may have begun while this one was being confirmed.
    if (confirmed !== true || !this.mounted || this.deletingId !== null) return;
    this.deletingId = id;
    this.notify();
    try {
      await this.deps.admin.deleteHomePromotion(id);
      if (!this.mounted) return;
      this.promotions = this.promotions.filter((promotion) => promotionId(promotion) !== id);
      this.show(deleted, 'success');
    } catch (error) {
      if (!this.mounted) return;
      this.showError(userErrorMessage(error, deleteFailed));
    } finally {
      if (this.mounted) {
        this.deletingId = null;
        this.notify();
      }
    }
  }

  private showError(text: string): void {
    this.show(text, 'error');
  }

  private show(text: string, tone: 'error' | 'success'): void {
    this.deps.messenger.hideCurrent();
    this.deps.messenger.show({ text, tone });
  }
}
