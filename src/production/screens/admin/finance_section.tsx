// The review of pending deposits and withdrawals at the foot of the hub.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/json/value_forms';
import type { AdminScreenState, ReviewKind, ReviewList } from './admin_screen_state';
import { adminCaption, adminCard, adminColors } from './admin_style';
import { depositView, withdrawalView } from './finance_records';
import { ReviewCard } from './review_card';

interface QueueCopy {
  caption: string;
  title: string;
  empty: string;
  failed: string;
  refreshLabel: string;
}

/**
 * The words for each queue. The Record type forces a new ReviewKind to bring its own set. The
 * empty and failed texts are separate because an empty queue means the work is done, while a
 * failed load says nothing about it.
 */
const copy: Record<ReviewKind, QueueCopy> = {
  deposit: {
    caption: 'FINANCE',
    title: 'DEPOSIT REVIEW',
    empty: 'No pending deposits',
    failed: 'Pending deposits could not be loaded',
    refreshLabel: 'Refresh deposits',
  },
  withdrawal: {
    caption: 'WITHDRAWAL REVIEW',
    title: 'PAYOUTS',
    empty: 'No pending withdrawals',
    failed: 'Pending withdrawals could not be loaded',
    refreshLabel: 'Refresh withdrawals',
  },
};

/**
 * Places two queues in one card. Both run through ReviewQueue and differ in their list, loader and
 * card callback. The callback turns a raw record into a view for display, while approving and
 * rejecting get the raw record itself.
 */
export function FinanceSection({ state }: { state: AdminScreenState }) {
  return (
    <Box sx={{ ...adminCard, display: 'grid', gap: 2 }}>
      <ReviewQueue
        kind="deposit"
        list={state.deposits}
        onRefresh={() => void state.loadDeposits()}
        card={(record) => {
          // Built anew on each render, the view serves both the card and the isBusy check.
          const view = depositView(record);
          return (
            <ReviewCard
              view={view}
              icon={<AccountBalanceWalletRounded />}
              amountColor={adminColors.green}
              approveLabel="APPROVE & CREDIT"
              busy={state.isBusy('deposit', view)}
              onApprove={() => void state.approveDeposit(record)}
              onReject={() => void state.rejectDeposit(record)}
            />
          );
        }}
      />
      <Divider />
      <ReviewQueue
        kind="withdrawal"
        list={state.withdrawals}
        onRefresh={() => void state.loadWithdrawals()}
        card={(record) => {
          // The number of rows varies here: a UPI payout gives three (type, UPI ID, request time),
          // any other type gives five because of the three bank rows.
          const view = withdrawalView(record);
          return (
            <ReviewCard
              view={view}
              icon={<PaymentsRounded />}
              amountColor={adminColors.amber}
              approveLabel="APPROVE & PAY"
              busy={state.isBusy('withdrawal', view)}
              onApprove={() => void state.approveWithdrawal(record)}
              onReject={() => void state.rejectWithdrawal(record)}
            />
          );
        }}
      />
    </Box>
  );
}

interface ReviewQueueProps {
  kind: ReviewKind;
  list: ReviewList;
  onRefresh: () => void;
  /**
   * Draws one record. Through this callback the queue stays free of anything specific to deposits
   * or withdrawals.
   */
  card: (record: JsonMap) => ReactNode;
}

/**
 * Draws the heading, the badge and the refresh button, and leaves the changing part to QueueBody.
 * The heading therefore stays in place while a load runs, and the disabled button cannot start a
 * second load meanwhile.
 */
function ReviewQueue({ kind, list, onRefresh, card }: ReviewQueueProps) {
  const text = copy[kind];
  // The kind is part of the id because both queues are on the page together:
  // "review-deposit-title" and "review-withdrawal-title" let each section point to its own
  // heading.
  const titleId = `review-${kind}-title`;
  return (
    <Box component="section" aria-labelledby={titleId} sx={{ display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={adminCaption}>{text.caption}</Typography>
          <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
            {text.title}
          </Typography>
        </Box>
        {/* A count from a failed load would read as all clear. */}
        {!list.failed && <PendingBadge count={list.records.length} />}
        <IconButton aria-label={text.refreshLabel} onClick={onRefresh} disabled={list.loading}>
          <RefreshRounded />
        </IconButton>
      </Box>
      <QueueBody list={list} text={text} card={card} />
    </Box>
  );
}

/**
 * Chooses between spinner, notices and cards. Loading comes first and hides everything else,
 * including records from an earlier load. After that, a failure and an empty list are told apart,
 * so "Everything is up to date" needs a load that did not fail.
 */
function QueueBody({
  list,
  text,
  card,
}: {
  list: ReviewList;
  text: QueueCopy;
  card: ReviewQueueProps['card'];
}) {
  // The spinner takes its spoken name from the queue's title, giving "Loading deposit review" or
  // "Loading payouts".
  if (list.loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
        <CircularProgress size={28} aria-label={`Loading ${text.title.toLowerCase()}`} />
      </Box>
    );
  }
  // The failure notice does not exclude the cards: if the list still holds records after a failed
  // load, they are drawn below it.
  return (
    <>
      {list.failed && <Notice title={text.failed} detail="Pull down or tap refresh to try again." alert />}
      {!list.failed && list.records.length === 0 && (
        <Notice title={text.empty} detail="Everything is up to date." />
      )}
      {list.records.map((record, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a record may come without an id.
        <Box key={index}>{card(record)}</Box>
      ))}
    </>
  );
}

/**
 * Serves both outcomes without cards. With alert set, the role makes screen readers announce the
 * text when it appears and the title turns red; without it, undefined leaves out the role and the
 * colour.
 */
function Notice({ title, detail, alert = false }: { title: string; detail: string; alert?: boolean }) {
  return (
    <Box role={alert ? 'alert' : undefined} sx={{ textAlign: 'center', py: 2 }}>
      <Typography sx={{ fontWeight: 800, color: alert ? adminColors.red : undefined }}>{title}</Typography>
      <Typography sx={{ fontSize: 13, color: adminColors.dim }}>{detail}</Typography>
    </Box>
  );
}

/**
 * Zero is shown as "0 PENDING" in green and any other count in amber. The caller leaves the badge
 * out after a failed load, so green here does not come from an error.
 */
function PendingBadge({ count }: { count: number }) {
  const clear = count === 0;
  return (
    <Typography
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        fontSize: 11,
        fontWeight: 800,
        color: clear ? adminColors.green : adminColors.amber,
        bgcolor: clear ? adminColors.greenGround : adminColors.amberGround,
      }}
    >
      {count} PENDING
    </Typography>
  );
}
