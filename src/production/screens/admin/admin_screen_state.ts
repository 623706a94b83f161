import type { JsonMap } from '../../../core/json/value_forms';
import { userErrorMessage } from '../../../core/user_error_message';
import type { AdminService } from '../../../services/admin/admin_service';
import type { Message, Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';
import { NewestLoad } from '../../../toolkit/newest_load';
import { ScreenState } from '../../../toolkit/screen_state';
import { reviewStatusLine } from './admin_counters';
import {
  depositQuestion,
  depositView,
  type ReviewCardView,
  withdrawalQuestion,
  withdrawalView,
} from './finance_records';

export const dashboardPollMs = 15_000;
export const reviewRed = '#FF5470';

export type AdminApi = Pick<
  AdminService,
  | 'dashboard'
  | 'pendingDeposits'
  | 'pendingWithdrawals'
  | 'approveDeposit'
  | 'rejectDeposit'
  | 'approveWithdrawal'
  | 'rejectWithdrawal'
>;

export type ReviewKind = 'deposit' | 'withdrawal';

export interface ReviewDialogs {
  /** An approve question: true to go ahead. */
  confirm(title: string, question: string): Promise<boolean | undefined>;
  /** The reason of a rejection, trimmed and not blank; undefined when cancelled. */
  reason(kind: ReviewKind): Promise<string | undefined>;
}

/** The administration pages the hub's cards open. */
export interface AdminPages {
  events(): Page;
  support(): Page;
  promotions(): Page;
  notifications(): Page;
}

export interface AdminScreenDeps {
  admin: AdminApi;
  messenger: Messenger;
  dialogs: ReviewDialogs;
  navigator: Pick<NavigatorController, 'push'>;
  pages: AdminPages;
}

/** One review queue: its records, its first-load and failure flags, and the records being acted on. */
export class ReviewList {
  records: readonly JsonMap[] = [];
  /** Until the first applied load has ended. */
  loading = true;
  /** The newest load failed: what is shown may be stale or missing. */
  failed = false;
  /** Ids whose action runs; their cards are busy. */
  readonly busy = new Set<string>();
  readonly loads = new NewestLoad();
}

export type StatusTone = 'dim' | 'warning' | 'error';

interface ReviewAction {
  kind: ReviewKind;
  verdict: 'approve' | 'reject';
  send(admin: AdminApi, id: string, reason: string): Promise<unknown>;
  success: Message;
  reloadsDashboard: boolean;
  failurePrefix: string;
}

const approved = (text: string): Message => ({ text, tone: 'success' });
const rejected = (text: string): Message => ({ text, tone: 'success', accent: reviewRed });

const actions = {
  approveDeposit: {
    kind: 'deposit',
    verdict: 'approve',
    send: (admin, id) => admin.approveDeposit(id),
    success: approved('Deposit approved and wallet credited.'),
    reloadsDashboard: true,
    failurePrefix: 'Could not approve deposit. ',
  },
  rejectDeposit: {
    kind: 'deposit',
    verdict: 'reject',
    send: (admin, id, reason) => admin.rejectDeposit(id, reason),
    success: rejected('Deposit rejected.'),
    reloadsDashboard: false,
    failurePrefix: 'Could not reject deposit. ',
  },
  approveWithdrawal: {
    kind: 'withdrawal',
    verdict: 'approve',
    send: (admin, id) => admin.approveWithdrawal(id),
    success: approved('Withdrawal approved.'),
    reloadsDashboard: true,
    failurePrefix: 'Could not approve withdrawal. ',
  },
  rejectWithdrawal: {
    kind: 'withdrawal',
    verdict: 'reject',
    send: (admin, id, reason) => admin.rejectWithdrawal(id, reason),
    success: rejected('Withdrawal rejected and winnings returned.'),
    reloadsDashboard: true,
    failurePrefix: 'Could not reject withdrawal. ',
  },
} satisfies Record<string, ReviewAction>;

/**
 * The administration hub: the dashboard counters (polled every 15 s), the pending
 * deposits and withdrawals with their review actions, and the way to the other pages.
 */
export class AdminScreenState extends ScreenState {
  /** The newest dashboard answer; null until one has come. */
  data: JsonMap | null = null;
  /** Until the first dashboard load has ended. */
  dashboardLoading = true;
  readonly deposits = new ReviewList();
  readonly withdrawals = new ReviewList();

  private dashboardInFlight = false;
  /** A review dialog is open: a second tap must not open another. */
  private asking = false;

  constructor(private readonly deps: AdminScreenDeps) {
    super();
  }

  protected override init(): void {
    void this.loadAll();
    this.every(dashboardPollMs, () => void this.loadDashboard());
  }

  /** Never fails. */
  async loadAll(): Promise<void> {
    await Promise.all([this.loadDashboard(), this.loadDeposits(), this.loadWithdrawals()]);
  }

  /** One dashboard request at a time; a call meanwhile returns at once. Never fails. */
  async loadDashboard(): Promise<void> {
    if (this.dashboardInFlight) return;
    this.dashboardInFlight = true;
    try {
      const answer = await this.deps.admin.dashboard();
      if (!this.mounted) return;
      // The service answers an empty map when the dashboard could not be had: no news, not zeros.
      if (Object.keys(answer).length > 0) this.data = answer;
    } catch {
      // The counters stay as they were.
    } finally {
      this.dashboardInFlight = false;
    }
    if (!this.mounted) return;
    this.dashboardLoading = false;
    this.notify();
  }

  loadDeposits(): Promise<void> {
    return this.loadList(this.deposits, () => this.deps.admin.pendingDeposits());
  }

  loadWithdrawals(): Promise<void> {
    return this.loadList(this.withdrawals, () => this.deps.admin.pendingWithdrawals());
  }

  /** The header's status line: what awaits review, or that it is not known. */
  get reviewStatus(): { text: string; tone: StatusTone } {
    if (this.deposits.failed || this.withdrawals.failed) {
      return { text: 'Pending reviews could not be loaded', tone: 'error' };
    }
    // Lists still on their first load are not known to be empty.
    if (this.deposits.loading || this.withdrawals.loading) {
      return { text: 'Loading pending reviews…', tone: 'dim' };
    }
    const pending = this.deposits.records.length + this.withdrawals.records.length;
    return { text: reviewStatusLine(pending), tone: pending === 0 ? 'dim' : 'warning' };
  }

  isBusy(kind: ReviewKind, view: ReviewCardView): boolean {
    return view.id !== '' && this.listOf(kind).busy.has(view.id);
  }

  approveDeposit(record: JsonMap): Promise<void> {
    return this.review(actions.approveDeposit, record);
  }

  rejectDeposit(record: JsonMap): Promise<void> {
    return this.review(actions.rejectDeposit, record);
  }

  approveWithdrawal(record: JsonMap): Promise<void> {
    return this.review(actions.approveWithdrawal, record);
  }

  rejectWithdrawal(record: JsonMap): Promise<void> {
    return this.review(actions.rejectWithdrawal, record);
  }

  /** Opens an administration page over the hub; its answer is not awaited. */
  open(page: keyof AdminPages): void {
    void this.deps.navigator.push(this.deps.pages[page]());
  }

  private async loadList(list: ReviewList, fetch: () => Promise<JsonMap[]>): Promise<void> {
    const isNewest = list.loads.begin();
    try {
      const records = await fetch();
      if (!this.mounted || !isNewest()) return;
      list.records = records;
      list.failed = false;
    } catch {
      if (!this.mounted || !isNewest()) return;
      list.failed = true;
    }
    list.loading = false;
    this.notify();
  }

  private listOf(kind: ReviewKind): ReviewList {
    return kind === 'deposit' ? this.deposits : this.withdrawals;
  }

  private reloadList(kind: ReviewKind): Promise<void> {
    return kind === 'deposit' ? this.loadDeposits() : this.loadWithdrawals();
  }

  /** Asks, then sends; the record's card stays busy until the list has been reloaded. Never fails. */
  private async review(action: ReviewAction, record: JsonMap): Promise<void> {
    const { kind } = action;
    const view = kind === 'deposit' ? depositView(record) : withdrawalView(record);
    const { id } = view;
    const list = this.listOf(kind);
    if (id === '' || this.asking || list.busy.has(id)) return;
    const reason = await this.ask(action, view);
    if (reason === undefined || !this.mounted || list.busy.has(id)) return;
    list.busy.add(id);
    this.notify();
    const { admin, messenger } = this.deps;
    try {
      await action.send(admin, id, reason);
      if (!this.mounted) return;
      messenger.show(action.success);
      await this.reloadList(kind);
      if (action.reloadsDashboard) await this.loadDashboard();
    } catch (error) {
      if (!this.mounted) return;
      messenger.show({
        text: action.failurePrefix + userErrorMessage(error, 'Please try again.'),
        tone: 'error',
      });
      // The request may have been handled all the same (a lost answer): a fresh list drops it.
      await this.reloadList(kind);
    } finally {
      list.busy.delete(id);
      this.notify();
    }
  }

  /** The reason of a rejection, "" for a confirmed approval, undefined when not confirmed. */
  private async ask(action: ReviewAction, view: ReviewCardView): Promise<string | undefined> {
    const { dialogs } = this.deps;
    this.asking = true;
    try {
      if (action.verdict === 'reject') return await dialogs.reason(action.kind);
      const confirmed =
        action.kind === 'deposit'
          ? await dialogs.confirm('Approve Deposit?', depositQuestion(view))
          : await dialogs.confirm('Approve Withdrawal?', withdrawalQuestion(view));
      return confirmed === true ? '' : undefined;
    } finally {
      this.asking = false;
    }
  }
}
