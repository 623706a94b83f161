// Where a shared order applies, and what happened in each contest afterwards.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import type { LiveContest } from '../../../models';
import {
  describeOrderError,
  type PortfolioOrderRequest,
  ScopedOrderPlan,
  type ScopedOrderReport,
} from '../../../services/trading/scoped_order';
import { showBottomSheet, showDialog } from '../../../toolkit/dialogs';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import { contestMoney, signedContestMoney } from './trading_formats';
import { tradingColors } from './trading_style';
import type { ScopeQuestion } from './trading_terminal_contract';

/**
 * Gives the test id of a contest's tile, e.g. "order-scope-t3" for "t3". Tests find the tiles by
 * this text, so the prefix can't change on its own.
 */
export const orderScopeContestKey = (tournamentId: string) => `order-scope-${tournamentId}`;

const accent = '#FF1740';
/**
 * Compares without regard to case; a side other than BUY gets the loss colour.
 */
const sideColor = (side: string) => (side.toUpperCase() === 'BUY' ? tradingColors.gain : tradingColors.loss);

/**
 * Exactly zero is neutral, matching the amount text, which has no sign at zero.
 */
const contestPnlColor = (value: number) =>
  value > 0 ? tradingColors.gain : value < 0 ? tradingColors.barLoss : tradingColors.neutral;

/**
 * The sheet's close function is passed on directly as the confirm callback, so the list of targets
 * becomes the result of the promise. The result type also admits undefined, and callers must
 * handle a sheet that ended without a confirmed choice.
 */
export function showOrderScopeSheet(
  navigator: NavigatorController,
  question: ScopeQuestion,
): Promise<LiveContest[] | undefined> {
  return showBottomSheet<LiveContest[]>(
    navigator,
    (close) => <OrderScopeSheet question={question} onConfirm={close} />,
    { 'aria-labelledby': 'order-scope-title' },
  );
}

/** The contest chosen at first: the current one when it trades the market, else the first that does. */
function preselectedContest(eligible: readonly LiveContest[], tournamentId: string): string | null {
  // The current contest is looked up among the eligible ones only, so one on another market is
  // passed over. With an empty list both lookups give undefined and the result is null.
  return (eligible.find((c) => c.tournamentId === tournamentId) ?? eligible[0])?.tournamentId ?? null;
}

/**
 * The choice lives in two pieces of state, one contest id and the ALL switch. The targets are
 * derived from both on each render, and the label, the disabled state of the button and the
 * confirmed result all come from those targets, so they can't disagree.
 */
function OrderScopeSheet({
  question,
  onConfirm,
}: {
  question: ScopeQuestion;
  onConfirm: (targets: LiveContest[]) => void;
}) {
  const { side, asset, quantity, markPrice, contests, tournamentId } = question;
  // Computed once, when the sheet mounts. The preselection, the count in the ALL tile and the
  // targets all use this same list, so they stay fixed for as long as the sheet is open.
  const [eligible] = useState(() => ScopedOrderPlan.eligibleContests(contests, asset));
  const [selectedId, setSelectedId] = useState(() => preselectedContest(eligible, tournamentId));
  const [allSelected, setAllSelected] = useState(false);
  // ALL outranks the single id, which is kept but ignored meanwhile. A null id matches no contest,
  // so the targets are empty and the button stays disabled.
  const targets = allSelected ? eligible : eligible.filter((c) => c.tournamentId === selectedId);
  const color = sideColor(side);
  // The empty case has to come first: after it, the last branch can count on a first target to
  // name. With ALL chosen and two eligible contests, a BUY reads "BUY IN ALL ACTIVE CONTESTS (2)".
  const label =
    targets.length === 0
      ? 'SELECT A CONTEST'
      : allSelected
        ? `${side} IN ALL ACTIVE CONTESTS (${targets.length})`
        : `${side} IN ${targets[0]?.name.toUpperCase()}`;
  const count = eligible.length;
  const market = asset.toUpperCase();
  return (
    <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', maxHeight: '78vh', minHeight: 0 }}>
      <Typography id="order-scope-title" component="h2" sx={{ fontSize: 18, fontWeight: 800, color }}>
        {side} {quantity.toFixed(3)} {asset}
      </Typography>
      <Typography sx={{ fontSize: 13, color: tradingColors.muted, mb: 1.5 }}>
        {markPrice > 0
          ? `Choose where this order applies  •  ≈ ${contestMoney(quantity * markPrice)} per contest`
          : 'Choose where this order applies'}
      </Typography>
      <Box
        role="radiogroup"
        aria-label="Order scope"
        sx={{ overflowY: 'auto', display: 'grid', gap: 1, mb: 1.5 }}
      >
        {contests.map((contest) => {
          // Every contest is listed, but only those on the order's market can be tapped. This test
          // has to agree with the eligible list above: a tile that is enabled here but absent from
          // that list would leave no target when tapped.
          const canTrade = contest.asset.toUpperCase() === market;
          // A contest without a holding shows no position part at all; -0.2 becomes " • pos
          // -0.200".
          const position = contest.position === 0 ? '' : ` • pos ${contest.position.toFixed(3)}`;
          return (
            <ScopeTile
              key={contest.tournamentId}
              testId={orderScopeContestKey(contest.tournamentId)}
              title={contest.name}
              detail={
                canTrade
                  ? `${contest.asset} • cash ${contestMoney(contest.virtualCash)}${position}`
                  : `${contest.asset} only • cannot trade ${asset}`
              }
              trailing={<ContestPnl value={contest.totalPnl} />}
              enabled={canTrade}
              selected={!allSelected && selectedId === contest.tournamentId}
              onTap={() => {
                // ALL must be switched off as well, because it takes precedence; setting the id
                // alone would leave all contests targeted.
                setAllSelected(false);
                setSelectedId(contest.tournamentId);
              }}
            />
          );
        })}
        <ScopeTile
          testId="order-scope-all"
          title="ALL ACTIVE CONTESTS"
          detail={`A separate order in each of ${count} ${asset} contest${count === 1 ? '' : 's'}. Every contest keeps its own balance, positions and P&L.`}
          enabled={count >= 1}
          selected={allSelected}
          onTap={() => setAllSelected(true)}
        />
      </Box>
      <Button
        data-testid="order-scope-confirm"
        fullWidth
        variant="contained"
        disabled={targets.length === 0}
        onClick={() => onConfirm(targets)}
        sx={{
          minHeight: 48,
          fontWeight: 800,
          bgcolor: color,
          color: side.toUpperCase() === 'BUY' ? '#000' : '#fff',
          '&:hover': { bgcolor: color },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/**
 * The colour and the sign both follow the value: -1234.4 reads "−₹1234" in the loss colour of the
 * bar. The amount may not shrink, so in a narrow row a long contest name gives way instead.
 */
export function ContestPnl({ value }: { value: number }) {
  return (
    <Typography sx={{ fontSize: 13, fontWeight: 800, color: contestPnlColor(value), flexShrink: 0 }}>
      {signedContestMoney(value)}
    </Typography>
  );
}

/**
 * The tile keeps no state of its own. Whether it is selected is decided by the sheet, which is how
 * at most one tile is marked at a time.
 */
interface ScopeTileProps {
  testId: string;
  title: string;
  detail: string;
  /**
   * Left out by the ALL tile, which has no single P&L to show.
   */
  trailing?: ReactNode;
  /**
   * When false the button is disabled, so a tap does not reach onTap and the tile is dimmed.
   */
  enabled: boolean;
  selected: boolean;
  onTap: () => void;
}

/**
 * Takes the radio role and reports its checked state, so that the surrounding radiogroup reads as
 * one choice. The text column has a minimum width of 0; without it a long title would push the
 * trailing amount out instead of being cut off.
 */
function ScopeTile({ testId, title, detail, trailing, enabled, selected, onTap }: ScopeTileProps) {
  // The name starts with a capital because JSX treats a lower-case tag as an HTML element, not as
  // a component held in a variable.
  const Mark = selected ? RadioButtonCheckedRounded : RadioButtonUncheckedRounded;
  return (
    <ButtonBase
      data-testid={testId}
      role="radio"
      aria-checked={selected}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        textAlign: 'left',
        borderRadius: 2,
        border: `1px solid ${selected ? accent : tradingColors.chipBorder}`,
        bgcolor: selected ? '#FF174022' : 'transparent',
        '&.Mui-disabled': { opacity: 0.45 },
      }}
    >
      <Mark sx={{ color: selected ? accent : tradingColors.muted }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            color: tradingColors.muted,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {detail}
        </Typography>
      </Box>
      {trailing}
    </ButtonBase>
  );
}

/**
 * The ok flag picks the icon. Rejected and uncertain rows both get the "Not filled" mark, so the
 * message is what tells them apart on screen.
 */
interface SummaryRow {
  message: string;
  name: string;
  ok: boolean;
  uncertain: boolean;
}

/** Filled first, then rejected, then uncertain, each with its sentence. */
function summaryRows(
  nameOf: (request: PortfolioOrderRequest) => string,
  report: ScopedOrderReport,
): SummaryRow[] {
  // The rows follow the report's groups, not the order in which the contests were listed. Only the
  // failed groups are passed to describeOrderError, as a filled outcome has no error to describe.
  return [
    ...report.filled.map((o) => ({
      message: 'Order filled',
      name: nameOf(o.request),
      ok: true,
      uncertain: false,
    })),
    ...report.rejected.map((o) => ({
      message: describeOrderError(o.error),
      name: nameOf(o.request),
      ok: false,
      uncertain: false,
    })),
    ...report.uncertain.map((o) => ({
      message: describeOrderError(o.error),
      name: nameOf(o.request),
      ok: false,
      uncertain: true,
    })),
  ];
}

/**
 * The promise settles once the dialog is closed and carries no value, so a caller can wait for the
 * user to finish reading. The note about retrying and the button text CLOSE appear only when the
 * report holds an uncertain result; otherwise the button reads DONE.
 */
export async function showScopedOrderSummary(
  navigator: NavigatorController,
  nameOf: (request: PortfolioOrderRequest) => string,
  report: ScopedOrderReport,
  side: string,
): Promise<void> {
  // Built before the dialog opens, so nameOf runs once per outcome and the names stay as they were
  // at that moment, even if the dialog renders again.
  const rows = summaryRows(nameOf, report);
  // All three groups count towards the total, uncertain ones included: one filled, one rejected
  // and one uncertain give "1/3 contests filled".
  const total = report.filled.length + report.rejected.length + report.uncertain.length;
  await showDialog<void>(
    navigator,
    (close) => (
      <>
        <DialogTitle id="scoped-order-summary-title" data-testid="scoped-order-summary-title">
          {side}: {report.filled.length}/{total} contests filled
        </DialogTitle>
        <DialogContent sx={{ maxWidth: 420 }}>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1 }}>
            {rows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one report never reorder
              <Box component="li" key={index} sx={{ display: 'flex', gap: 1 }}>
                {row.ok ? (
                  <CheckCircleRounded aria-label="Filled" sx={{ color: tradingColors.gain }} />
                ) : (
                  <ErrorOutlineRounded aria-label="Not filled" sx={{ color: '#FFB84D' }} />
                )}
                <Typography sx={{ fontSize: 14 }}>
                  {row.name}: {row.message}
                </Typography>
              </Box>
            ))}
          </Box>
          {report.hasUncertain && (
            <Typography sx={{ fontSize: 12, color: tradingColors.muted, mt: 1.5 }}>
              Some results could not be confirmed. Retry uses the same request IDs, so a filled order cannot
              be duplicated.
            </Typography>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{report.hasUncertain ? 'CLOSE' : 'DONE'}</Button>
        </DialogActions>
      </>
    ),
    { 'aria-labelledby': 'scoped-order-summary-title' },
  );
}
