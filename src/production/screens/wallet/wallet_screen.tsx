// The player's wallet: balances, the deposit and withdraw actions, pending withdrawals and
// the recent activity. The home shell's wallet tab, the "/app/wallet" page and a pushed page.
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useOwnedScreenState, useScreenStateView } from '../../../toolkit/use_screen_state';
import { CentredProgress } from '../../widgets/centred_progress';
import { PageColumn } from '../../widgets/page_column';
import { DepositCard } from './deposit_card';
import { PendingWithdrawalCard } from './pending_withdrawal_card';
import { activityCount, activityRows, visibleEntries } from './wallet_activity';
import { WalletActivitySection } from './wallet_activity_section';
import { WalletActions, WalletBalanceCard } from './wallet_balance_card';
// The dialogs open from this view: their code comes with it (see wallet_screen_setup.ts).
import './wallet_dialogs';
import { WalletHeader } from './wallet_header';
import { walletScreenState } from './wallet_screen_setup';
import type { WalletScreenState } from './wallet_screen_state';
import { walletLoadFailed } from './wallet_sentences';
import { walletCard, walletColors } from './wallet_style';

export interface WalletScreenProps {
  services: AppServices;
  /** Shows a back arrow that calls it. */
  onBack?: () => void;
}

export function WalletScreen({ services, onBack }: WalletScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const state = useOwnedScreenState(() => walletScreenState(services, navigator, messenger));
  return <WalletView state={state} onBack={onBack} />;
}

/** The wallet drawn from a state its owner has started: its own page, or the home shell. */
export function WalletView({ state, onBack }: { state: WalletScreenState; onBack?: () => void }) {
  useScreenStateView(state);
  return (
    <PageColumn>
      {state.loading ? (
        <CentredProgress label="Loading wallet" color={walletColors.accent} box={{ flex: 1 }} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {state.submitting && (
            <LinearProgress
              aria-label="Submitting deposit"
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, height: 2 }}
            />
          )}
          <PullToRefresh onRefresh={() => state.load()}>
            {/* Shorter content still fills the scroller, so the page can always be pulled. */}
            <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
              <WalletHeader onBack={onBack} onRefresh={() => void state.load()} />
              <WalletContent state={state} />
            </Box>
          </PullToRefresh>
        </Box>
      )}
    </PageColumn>
  );
}

function WalletContent({ state }: { state: WalletScreenState }) {
  const visible = visibleEntries(state.ledger, state.withdrawals);
  return (
    <>
      {state.loadFailed ? <WalletLoadFailure state={state} /> : <WalletBalanceCard account={state.account} />}
      <WalletActions
        onDeposit={() => state.deposit()}
        onWithdraw={() => void state.openWithdraw()}
        depositBusy={state.submitting}
      />
      <DepositCard state={state} />
      {state.pendingWithdrawals.map((withdrawal, index) => (
        <PendingWithdrawalCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a withdrawal may come without an id.
          key={index}
          withdrawal={withdrawal}
          cancelling={state.isCancelling(withdrawal)}
          onCancel={() => void state.cancelWithdrawal(withdrawal)}
        />
      ))}
      {!state.loadFailed && (
        <WalletActivitySection
          rows={activityRows(visible, state.deposits, state.withdrawals)}
          count={activityCount(visible.length)}
        />
      )}
    </>
  );
}

/**
 * Until one load has succeeded no figure is known: say so rather than show ₹0.00. The
 * actions stay, as they work without the figures.
 */
function WalletLoadFailure({ state }: { state: WalletScreenState }) {
  const retrying = state.loadInFlight;
  return (
    <Box role="alert" sx={{ ...walletCard, textAlign: 'center', py: 4 }}>
      <CloudOffRounded sx={{ fontSize: 40, color: walletColors.muted }} />
      <Typography sx={{ fontWeight: 700, mt: 1, mb: 2 }}>{walletLoadFailed}</Typography>
      <Button
        variant="contained"
        onClick={() => void state.load()}
        disabled={retrying}
        sx={{ bgcolor: walletColors.accentFill, minWidth: 120 }}
      >
        {retrying ? <CircularProgress size={20} aria-label="Retrying" sx={{ color: '#fff' }} /> : 'RETRY'}
      </Button>
    </Box>
  );
}
