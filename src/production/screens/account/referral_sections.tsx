// The referral page's code card, rules, metrics, bonus and the referred players.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brandColors } from '../../theme';
import { cardStyle, mutedText, oneLine, SectionHeading } from '../../widgets/page_parts';
import type { ReferralScreenState } from './referral_screen_state';
import type { ReferralView } from './referral_summary';

/**
 * One string shown as a single paragraph; it states the terms to the player and drives no logic,
 * so changing it changes no calculation.
 */
const rules =
  'You and the friend who joins with your code each receive a referral bonus. The bonus is separate from deposited money and cannot be used for contest entry fees. Entry fees are paid from your deposited money, referral commission earned and winnings. Prize winnings are credited to your wallet and can be withdrawn. You can also earn referral commission when referred users complete qualifying tournaments.';

/**
 * Lays out a loaded summary from top to bottom. The amounts and the referral count arrive as
 * finished text from referralView, so nothing is calculated or rounded here; state is passed along
 * only for the copy buttons of CodeCard.
 */
export function ReferralSummary({ state, summary }: { state: ReferralScreenState; summary: ReferralView }) {
  // The bonus card depends on null and not on the amount, so a bonus of "₹0.00" still gets its
  // card. An empty referral list is replaced by a hint instead of an empty ul. Rows are keyed by
  // position, which suits them as long as they hold no state of their own; a row with an input or
  // an expander would need a real id. In each row the name takes the free width and may shrink, so
  // a long name cannot push the status out of the card.
  return (
    <>
      <CodeCard state={state} code={summary.code} />
      <Typography sx={{ ...cardStyle, mt: 2, p: 2, fontSize: 13.5, lineHeight: 1.55, color: mutedText }}>
        {rules}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25, mt: 2 }}>
        <Metric label="REFERRALS" value={summary.totalReferrals} icon={<GroupsOutlined />} />
        <Metric
          label="COMMISSION EARNED"
          value={summary.commissionEarned}
          icon={<AccountBalanceWalletOutlined />}
        />
      </Box>
      {summary.bonusRemaining !== null && <BonusCard remaining={summary.bonusRemaining} />}
      <Box component="section" aria-labelledby="referral-list">
        <SectionHeading id="referral-list">YOUR REFERRALS</SectionHeading>
        {summary.referrals.length === 0 ? (
          <Typography sx={{ ...cardStyle, p: 2, textAlign: 'center', color: mutedText }}>
            No referrals yet. Share your code to get started.
          </Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
            {summary.referrals.map((referral, index) => (
              <Box
                component="li"
                // biome-ignore lint/suspicious/noArrayIndexKey: referrals come without an id, in a stable order
                key={index}
                sx={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 1.25, px: 2, py: 1.5 }}
              >
                <PersonOutlineRounded aria-hidden sx={{ color: mutedText }} />
                <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, ...oneLine }}>
                  {referral.name}
                </Typography>
                <Typography sx={{ fontSize: 12, fontWeight: 800 }}>{referral.status}</Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </>
  );
}

/**
 * An empty code changes three things together: the dash takes its place, the copy icon is disabled
 * and the invite button is not rendered, so neither copy method can be called with an empty string
 * from here. Otherwise both buttons pass the code exactly as held; copyCode writes it unchanged,
 * while copyInviteLink builds the link from it.
 */
function CodeCard({ state, code }: { state: ReferralScreenState; code: string }) {
  // The span around the icon button is needed because a disabled button fires no pointer events;
  // the tooltip listens on the span instead and still opens when there is no code. The outcome of
  // a copy is reported by the state through the messenger, so the click handlers drop the promise
  // with void.
  return (
    <Box sx={{ ...cardStyle, p: 2 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: mutedText }}>
        YOUR REFERRAL CODE
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
        <Typography
          data-testid="referral-code"
          sx={{ flex: 1, minWidth: 0, fontSize: 24, fontWeight: 900, letterSpacing: 3, ...oneLine }}
        >
          {code || '—'}
        </Typography>
        <Tooltip title="Copy code">
          <span>
            <IconButton aria-label="Copy code" disabled={!code} onClick={() => void state.copyCode(code)}>
              <ContentCopyRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {code && (
        <Button
          fullWidth
          variant="contained"
          data-testid="referral-copy-invite-link"
          startIcon={<LinkRounded />}
          onClick={() => void state.copyInviteLink(code)}
          sx={{ mt: 1.5 }}
        >
          COPY INVITE LINK
        </Button>
      )}
      <Typography sx={{ mt: 1.5, fontSize: 13, color: mutedText }}>
        Share this code with friends when they create a QUINTREL account.
      </Typography>
    </Box>
  );
}

/**
 * The value must already be text, such as "2" or "₹125.50". The icon is hidden from screen readers
 * because the label below carries the meaning.
 */
function Metric({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  // A grid item is by default no narrower than its content, so minWidth 0 keeps a long amount from
  // widening its column and squeezing the neighbouring metric. The maxWidth on the value then
  // holds the text within the card.
  return (
    <Box sx={{ ...cardStyle, p: 1.5, minWidth: 0, display: 'grid', gap: 0.75, justifyItems: 'start' }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: brandColors.accent,
          bgcolor: alpha(brandColors.accent, 0.12),
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 20, fontWeight: 800, maxWidth: '100%', ...oneLine }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, fontWeight: 700, color: mutedText }}>{label}</Typography>
    </Box>
  );
}

/**
 * Expects the formatted amount and is rendered only when there is one, so it has no empty state.
 * The sentence is built as one template string, which keeps it a single text node: "₹50.00" gives
 * "₹50.00 bonus balance · not usable for entry fees".
 */
function BonusCard({ remaining }: { remaining: string }) {
  return (
    <Box sx={{ ...cardStyle, mt: 2, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <CardGiftcardOutlined aria-hidden sx={{ color: brandColors.accent }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: mutedText }}>
          YOUR REFERRAL BONUS
        </Typography>
        <Typography
          sx={{ fontWeight: 700 }}
        >{`${remaining} bonus balance · not usable for entry fees`}</Typography>
      </Box>
    </Box>
  );
}
