// The wallet page's sentences outside the deposit flow.

export const walletLoadFailed = 'Your wallet could not be loaded. Check your connection and try again.';
export const walletRequestFailed =
  'The wallet request could not be completed. Please check your details and try again.';
/**
 * Worded for an empty balance rather than a failure, unlike the load and request messages above,
 * which ask for another try.
 */
export const noWithdrawableWinnings = 'You have no withdrawable winnings yet.';
export const withdrawalInvalid = 'Enter a valid amount and payout method.';
/**
 * The amount is fixed text in Indian digit grouping (1,00,000 is 100000), so it must be edited by
 * hand if `bankOnlyFromAmount` changes.
 */
export const withdrawalNeedsBank = 'Withdrawals of ₹1,00,000 or more require a bank account.';
export const withdrawalSubmitted = 'Withdrawal request submitted for admin verification.';
export const withdrawalCancelled = 'Withdrawal cancelled. Your winnings have been returned.';
