// The balance card and the two wallet actions under it.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { WalletAccount } from '../../../models/wallet_account';
import { walletMoney } from './wallet_money';
import { walletCard, walletColors, walletLabel } from './wallet_style';

/**
 * Shows the wallet's total above five smaller balance tiles, and separately the deposit and
 * withdraw buttons. The card reads its figures from the account through one helper, describes each
 * tile as a Bucket and hands it to BalanceBucket, which formats the value with walletMoney. The
 * total comes from the available and locked balances and is not a sum of the tiles. The buttons
 * keep no state and only report presses to the callbacks they are given.
 */
interface Bucket {
  label: string;
  caption: string;
  value: number;
  icon: ReactNode;
  /**
   * Left out means false, through the default in BalanceBucket. WINNINGS sets it, to stand out as
   * the withdrawable part.
   */
  accent?: boolean;
}

/** The balances; `account` is null only while nothing has been loaded. */
export function WalletBalanceCard({ account }: { account: WalletAccount | null }) {
  // Callers pick a field without a null check, because pick runs only when there is an account.
  // With none, each figure is 0 and is written as ₹0.00.
  const figure = (pick: (held: WalletAccount) => number) => (account ? pick(account) : 0);
  // Locked money counts towards the total: 120 available and 30 locked show as ₹150.00.
  const total = figure((held) => held.availableBalance + held.lockedBalance);
  // The inner arrays mirror the layout but do not create it: they are flattened, and the
  // three-column grid puts three tiles on the first line and two on the second. The labels serve
  // as React keys, so they must stay distinct.
  const rows: Bucket[][] = [
    [
      {
        label: 'REF BONUS',
        caption: 'Not for entry fees',
        value: figure((held) => held.referralBonusBalance),
        icon: <CardGiftcardRounded fontSize="inherit" />,
      },
      {
        label: 'DEPOSITED',
        caption: 'Non-withdrawable',
        value: figure((held) => held.depositBalance),
        icon: <AccountBalanceWalletRounded fontSize="inherit" />,
      },
      {
        label: 'WINNINGS',
        caption: 'Withdrawable',
        value: figure((held) => held.winningsBalance),
        icon: <EmojiEventsRounded fontSize="inherit" />,
        accent: true,
      },
    ],
    [
      {
        label: 'REF EARNED',
        caption: 'Commission',
        value: figure((held) => held.referralCommissionBalance),
        icon: <PeopleRounded fontSize="inherit" />,
      },
      {
        label: 'PROMO',
        caption: 'Play only',
        value: figure((held) => held.promotionalBalance),
        icon: <CardGiftcardRounded fontSize="inherit" />,
      },
    ],
  ];
  return (
    <Box component="section" aria-label="Balances" sx={walletCard}>
      <Typography sx={walletLabel}>TOTAL BALANCE</Typography>
      <Typography data-testid="wallet-total" sx={{ fontSize: 36, fontWeight: 900, lineHeight: 1.2, my: 0.5 }}>
        {walletMoney(total)}
      </Typography>
      <Typography sx={{ fontSize: 13, color: walletColors.muted }}>Your wallet balance</Typography>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        {rows.flat().map((bucket) => (
          <BalanceBucket key={bucket.label} {...bucket} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The label is cut off when the tile is narrow, so it is repeated as the group's accessible name.
 * The amount instead breaks onto a new line at any character, so a large figure stays readable in
 * full.
 */
function BalanceBucket({ label, caption, value, icon, accent = false }: Bucket) {
  // Colours the icon and the caption. The border and the background of an accented tile use the
  // accent colour instead, and the label stays white.
  const tint = accent ? walletColors.debit : walletColors.muted;
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        p: 0.75,
        minWidth: 0,
        borderRadius: '12px',
        border: `1px solid ${accent ? alpha(walletColors.accent, 0.45) : walletColors.border}`,
        bgcolor: accent ? alpha(walletColors.accent, 0.1) : 'transparent',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 14, color: tint }}>
        {icon}
        <Typography noWrap sx={{ ...walletLabel, fontSize: 10, letterSpacing: 0.3, color: '#fff' }}>
          {label}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 800, my: 0.25, overflowWrap: 'anywhere' }}>
        {walletMoney(value)}
      </Typography>
      <Typography sx={{ fontSize: 10, color: tint }}>{caption}</Typography>
    </Box>
  );
}

interface WalletActionsProps {
  onDeposit: () => void;
  onWithdraw: () => void;
  /** A deposit is being submitted: a new flow would have to wait for it. */
  depositBusy: boolean;
}

/**
 * A running deposit switches off DEPOSIT alone; WITHDRAW can still be pressed meanwhile.
 */
export function WalletActions({ onDeposit, onWithdraw, depositBusy }: WalletActionsProps) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mx: 2, mb: 1.5 }}>
      <Button
        variant="contained"
        startIcon={<SouthWestRounded />}
        onClick={onDeposit}
        disabled={depositBusy}
        sx={{ py: 1.5, borderRadius: '14px', bgcolor: walletColors.accentFill }}
      >
        DEPOSIT
      </Button>
      <Button
        variant="outlined"
        startIcon={<NorthEastRounded />}
        onClick={onWithdraw}
        sx={{ py: 1.5, borderRadius: '14px', color: '#fff', borderColor: walletColors.border }}
      >
        WITHDRAW
      </Button>
    </Box>
  );
}
