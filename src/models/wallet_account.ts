import { lenientNumber, strictCount } from '../core/json/value_forms';

/** The wallet's balances, in rupees. */
export class WalletAccount {
  readonly availableBalance: number;
  readonly promotionalBalance: number;
  readonly referralBonusBalance: number;
  readonly referralCommissionBalance: number;
  readonly depositBalance: number;
  /** The withdrawable part. */
  readonly winningsBalance: number;
  readonly lockedBalance: number;

  private constructor(json: Record<string, unknown>) {
    strictCount(json.version);
    this.promotionalBalance = lenientNumber(json.promotionalBalance);
    this.referralBonusBalance = lenientNumber(json.referralBonusBalance);
    this.referralCommissionBalance = lenientNumber(json.referralCommissionBalance);
    this.depositBalance = lenientNumber(json.depositBalance);
    this.winningsBalance = lenientNumber(json.winningsBalance);
    this.lockedBalance = lenientNumber(json.lockedBalance);
    const parts = [
      this.promotionalBalance,
      this.referralBonusBalance,
      this.referralCommissionBalance,
      this.depositBalance,
      this.winningsBalance,
    ];
    const sent = lenientNumber(json.availableBalance);
    // The server's figure stands as soon as it or any part is positive;
    // otherwise the parts add up to the (zero or negative) available amount.
    this.availableBalance = [sent, ...parts].some((amount) => amount > 0)
      ? sent
      : parts.reduce((sum, amount) => sum + amount, 0);
  }

  static fromJson(json: Record<string, unknown>): WalletAccount {
    return new WalletAccount(json);
  }
}
