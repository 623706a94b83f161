// One contest draft as an editable card, with the backend's payout preview below it.
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isJsonObject, type JsonMap } from '../../../../core/json/value_forms';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { adminCaption, adminCard, adminColors } from '../admin_style';
import { type ContestDraft, type DraftTextField, trimNumber } from './contest_draft';
import { ContestEditorCardState } from './contest_editor_state';

/**
 * Pairs of the code stored in the draft and the label shown. Codes have to be upper case, because
 * the card upper-cases the draft's text before looking it up, and 2 to 20 characters long, or
 * `toJson` refuses the contest. BTC must stay in the list: it is the fallback of the select.
 */
export const contestAssets: readonly [string, string][] = [
  ['BTC', 'Bitcoin / BTC/USDT'],
  ['PEPE', 'Pepe / PEPE/USDT'],
  ['SOL', 'Solana / SOL/USDT'],
  ['ETH', 'Ethereum / ETH/USD'],
  ['XRP', 'XRP / XRP/USD'],
  ['BNB', 'BNB / BNB/USD'],
  ['DOGE', 'Dogecoin / DOGE/USD'],
  ['ZEC', 'Zcash / ZEC/USD'],
  ['HYPE', 'Hyperliquid / HYPE/USD'],
  ['ADA', 'Cardano / ADA/USD'],
  ['AVAX', 'Avalanche / AVAX/USD'],
];

export interface ContestEditorCardProps {
  draft: ContestDraft;
  title: string;
  /**
   * Leaving it out hides the delete button, for a card that may not be removed.
   */
  onRemove?: () => void;
  /**
   * Passed on to the card's state; the components here never call it themselves and only show the
   * `preview` or `previewError` the state holds.
   */
  previewPayouts: (body: JsonMap) => Promise<JsonMap>;
  /**
   * Locks the inputs and buttons of the card together, including those of the prize ranks.
   */
  disabled?: boolean;
}

/**
 * Shows the draft's texts and sends each edit to the card's state, which is the only route for
 * changes: nothing in this component writes to the draft. The inputs are controlled, so an edit
 * becomes visible only when the state has stored it and the card renders again.
 */
export function ContestEditorCard({
  draft,
  title,
  onRemove,
  previewPayouts,
  disabled = false,
}: ContestEditorCardProps) {
  const state = useScreenState(() => new ContestEditorCardState(draft, previewPayouts));
  // Read, not computed: the card runs no validator. A message therefore stays beside a text that
  // has since been corrected until `validate` replaces the whole set.
  const errors = draft.shownErrors;
  // Builds the input for one text of the draft, with value, message and edits all tied to the same
  // field name, so a new field needs only its name and label. A field without a message gets
  // undefined as helper text and shows none. `inputMode` merely suggests a numeric keyboard and
  // blocks nothing, so 'abc' can still arrive and is left to the draft's checks.
  const field = (
    name: DraftTextField,
    label: string,
    extra: { disabled?: boolean; placeholder?: string } = {},
  ) => (
    <TextField
      label={label}
      value={draft.texts[name]}
      onChange={(event) => state.setText(name, event.target.value)}
      error={Boolean(errors[name])}
      helperText={errors[name]}
      disabled={disabled || extra.disabled}
      placeholder={extra.placeholder}
      fullWidth
      size="small"
      slotProps={name === 'name' ? undefined : { htmlInput: { inputMode: 'decimal' } }}
    />
  );
  // The same normalising as in `toJson`, so ' eth ' selects the ETH entry.
  const asset = draft.texts.asset.trim().toUpperCase();
  // The select needs a value that matches one of its items, so a code outside the list, or an
  // empty text, shows as BTC.
  const selectedAsset = contestAssets.some(([code]) => code === asset) ? asset : 'BTC';
  // The player field is locked for H2H because `toJson` refuses any count but 2 there. The
  // drawdown field exists only while its switch is on, in step with the draft, which neither
  // validates nor sends the percentage otherwise; its text survives in the draft and reappears
  // when the rule is switched on again.
  return (
    <Box sx={{ ...adminCard, display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Typography component="h3" sx={{ flex: 1, fontWeight: 800, color: adminColors.red }}>
          {title}
        </Typography>
        {onRemove && (
          <IconButton
            aria-label={`Remove ${title}`}
            onClick={onRemove}
            disabled={disabled}
            sx={{ color: adminColors.red }}
          >
            <DeleteOutlineRounded />
          </IconButton>
        )}
      </Box>
      {field('name', 'Contest name (optional)', { placeholder: `${draft.type} Contest` })}
      {field('entryFee', 'Entry fee (₹)')}
      {field('startingCapital', 'Starting virtual capital (₹)')}
      {field('maxPlayers', 'Maximum players (capacity)', { disabled: draft.type === 'H2H' })}
      {draft.type === 'H2H' && (
        <Typography sx={{ fontSize: 12, color: adminColors.dim }}>
          H2H is restricted to exactly 2 players.
        </Typography>
      )}
      {field('durationMinutes', 'Contest duration (minutes)')}
      {field('maxTrades', 'Maximum trades (0 = unlimited)')}
      <TextField
        select
        label="Tournament Asset"
        value={selectedAsset}
        onChange={(event) => state.setText('asset', event.target.value)}
        disabled={disabled}
        size="small"
      >
        {contestAssets.map(([code, label]) => (
          <MenuItem key={code} value={code}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        control={
          <Switch
            checked={draft.allowMultiplePositions}
            onChange={(_event, on) => state.setAllowMultiplePositions(on)}
            disabled={disabled}
          />
        }
        label="Allow adding to an open position"
      />
      <FormControlLabel
        control={
          <Switch
            checked={draft.drawdownEnabled}
            onChange={(_event, on) => state.setDrawdownEnabled(on)}
            disabled={disabled}
          />
        }
        label="Max drawdown rule"
      />
      {draft.drawdownEnabled && (
        <>
          {field('drawdownPercent', 'Drawdown limit (% of starting capital)')}
          <Typography sx={{ fontSize: 12, color: adminColors.dim }}>
            Once a player’s portfolio falls by this much, they can close positions but not open new ones.
          </Typography>
        </>
      )}
      <Divider />
      <Typography sx={adminCaption}>PLATFORM FEE</Typography>
      {field('platformFeePercent', 'Platform fee (%) — deducted first')}
      <PrizeDistribution state={state} errors={errors.prizes} disabled={disabled} />
      <PayoutPreview state={state} />
    </Box>
  );
}

/**
 * Edits the ranks as a list in which position is the rank: index 0 is rank 1. Ranks are added and
 * removed through buttons that name no index, and the remove button appears only from two ranks
 * up, so it cannot empty the list.
 */
function PrizeDistribution({
  state,
  errors,
  disabled,
}: {
  state: ContestEditorCardState;
  /**
   * Lined up with the ranks by index and undefined when every rank passed. It dates from the last
   * validation, so a rank added since may lie beyond its end; the lookup then gives undefined and
   * the row shows no error.
   */
  errors: (string | undefined)[] | undefined;
  disabled: boolean;
}) {
  const { draft } = state;
  // The total turns green by the same tolerance that `toJson` applies, so the colour agrees with
  // what submission accepts. `trimNumber` hides floating-point tails: ranks of 0.1 and 0.2 show as
  // 0.3%, not 0.30000000000000004%.
  return (
    <>
      <Typography sx={adminCaption}>PRIZE DISTRIBUTION</Typography>
      <Typography sx={{ fontSize: 12, color: adminColors.dim }}>
        Percentages apply to the prize pool that remains AFTER the platform fee.
      </Typography>
      {draft.prizePercents.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ranks are positions, only the last one is ever removed.
        <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Typography sx={{ width: 64, fontWeight: 700 }}>Rank {index + 1}</Typography>
          <TextField
            label="%"
            value={text}
            onChange={(event) => state.setPrize(index, event.target.value)}
            error={Boolean(errors?.[index])}
            helperText={errors?.[index]}
            disabled={disabled}
            size="small"
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': `Rank ${index + 1} %` } }}
          />
        </Box>
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Button size="small" onClick={() => state.addRank()} disabled={disabled}>
          ADD RANK
        </Button>
        {draft.prizePercents.length >= 2 && (
          <Button size="small" onClick={() => state.removeLastRank()} disabled={disabled}>
            REMOVE LAST
          </Button>
        )}
        <Typography
          data-testid="rank-total"
          sx={{
            ml: 'auto',
            fontWeight: 800,
            color: draft.rankTotalIsExact ? adminColors.green : adminColors.red,
          }}
        >
          TOTAL {trimNumber(draft.rankTotal)}%
        </Typography>
      </Box>
    </>
  );
}

/**
 * Has two faces. Without a preview it shows the error in red or, failing that, a dim hint; with
 * one it shows the sums and a row per rank. A preview takes precedence, so an error held beside it
 * is not displayed.
 */
function PayoutPreview({ state }: { state: ContestEditorCardState }) {
  const { preview, previewError, draft } = state;
  // Shared by both faces, so the panel keeps its frame when the figures arrive; the filled one
  // adds only the grid.
  const box = { borderRadius: '12px', bgcolor: 'rgba(255, 255, 255, 0.04)', p: 1.5 } as const;
  if (!preview) {
    return (
      <Box data-testid="payout-preview" sx={box}>
        <Typography sx={{ fontSize: 13, color: previewError ? adminColors.red : adminColors.dim }}>
          {previewError ?? 'Payout preview appears once the fields are valid.'}
        </Typography>
      </Box>
    );
  }
  // The reply is loosely typed JSON, so its shape is checked before use: a `payouts` that is not
  // an array gives no rows, and entries that are not objects are dropped, while the sums above
  // them still appear.
  const payouts = Array.isArray(preview.payouts) ? preview.payouts.filter(isJsonObject) : [];
  // Amounts are printed as received, with no rounding or grouping: 4900.5 appears as ₹4900.5. The
  // player count in the heading is taken from the draft's text, not from the reply. Each payout's
  // rank serves as its React key, so ranks must be distinct within one reply.
  return (
    <Box data-testid="payout-preview" sx={{ ...box, display: 'grid', gap: 0.5 }}>
      <Typography sx={adminCaption}>
        PAYOUT PREVIEW · at full capacity ({draft.texts.maxPlayers.trim()} players)
      </Typography>
      <PreviewRow label="Total collection" value={`₹${String(preview.grossPool)}`} />
      <PreviewRow label="Platform fee" value={`₹${String(preview.platformFee)}`} />
      <PreviewRow label="Prize pool" value={`₹${String(preview.prizePool)}`} emphasise />
      <Divider />
      {payouts.map((payout) => (
        <PreviewRow
          key={String(payout.rank)}
          label={`Rank ${String(payout.rank)} · ${String(payout.percentage)}%`}
          value={`₹${String(payout.amount)}`}
        />
      ))}
    </Box>
  );
}

/**
 * A smaller counterpart of the form's rows for the preview figures. The value is always heavier
 * than its label unless `emphasise` is set, which makes both equally bold and the value red, as
 * for the prize pool.
 */
function PreviewRow({
  label,
  value,
  emphasise = false,
}: {
  label: string;
  value: string;
  emphasise?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={{ fontSize: 13, fontWeight: emphasise ? 800 : 400 }}>{label}</Typography>
      <Typography
        sx={{
          fontSize: 13,
          fontWeight: emphasise ? 800 : 600,
          color: emphasise ? adminColors.red : undefined,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
