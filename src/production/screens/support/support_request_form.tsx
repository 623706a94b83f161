// The new-request form: category tiles, the two texts, the screenshot card and the submit button.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddCardOutlined from '@mui/icons-material/AddCardOutlined';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brandColors } from '../../theme';
import { cardStyle, mutedText, oneLine, SectionHeading } from '../../widgets/page_parts';
import type { SupportScreenState } from './support_screen_state';
import { type SupportCategoryIcon, supportCategories } from './support_vocabulary';

/**
 * The vocabulary only names its icons and the elements are kept here. Because the type is a full
 * `Record`, an icon name added to `SupportCategoryIcon` does not compile until it has an entry.
 */
const categoryIcons: Record<SupportCategoryIcon, ReactNode> = {
  person: <PersonOutlineRounded />,
  trophy: <EmojiEventsOutlined />,
  chart: <ShowChartRounded />,
  wallet: <AccountBalanceWalletOutlined />,
  addCard: <AddCardOutlined />,
  payments: <PaymentsOutlined />,
  creditCard: <CreditCardOutlined />,
  premium: <WorkspacePremiumOutlined />,
  wrench: <BuildOutlined />,
  help: <HelpOutlineRounded />,
};

/**
 * Keeps nothing itself: each field shows a value from `state` and reports edits through a setter.
 * The texts stay as typed, outer spaces included, and only the copies that are sent get trimmed.
 */
export function SupportRequestForm({ state }: { state: SupportScreenState }) {
  // Locks the fields, the tiles and the screenshot card together. After a success `submitting`
  // stays true, so the form remains locked while the page closes; after a failure it goes back to
  // false with the entries kept.
  const busy = state.submitting;
  // The button is not disabled for missing entries: `submit` checks them and puts the first
  // problem in `formError`, shown just above the button. The promise can be dropped with `void`
  // because a failed request also ends up in `formError`. The first heading's id must stay equal
  // to the `aria-labelledby` in `CategoryGrid`, or the group loses its name.
  return (
    <>
      <SectionHeading id="support-category-title">WHAT DO YOU NEED HELP WITH?</SectionHeading>
      <CategoryGrid state={state} />
      <SectionHeading>TELL US MORE</SectionHeading>
      <Box sx={{ display: 'grid', gap: 1.5 }}>
        <TextField
          label="What is the issue?"
          placeholder="e.g. My withdrawal is still pending"
          value={state.subject}
          onChange={(event) => state.setSubject(event.target.value)}
          disabled={busy}
          fullWidth
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          label="Describe the issue"
          placeholder="Tell us what happened and how we can help..."
          value={state.details}
          onChange={(event) => state.setDetails(event.target.value)}
          disabled={busy}
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <ScreenshotCard state={state} />
        {state.formError !== null && <FormErrorCard text={state.formError} />}
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void state.submit()}
          sx={{ mt: 0.5, minHeight: 52, borderRadius: '14px', letterSpacing: 1 }}
        >
          {busy ? <CircularProgress size={22} aria-label="Submitting your request" /> : 'SUBMIT REQUEST'}
        </Button>
      </Box>
    </>
  );
}

/**
 * Works as a single choice, since each tile compares itself with the one `state.category`. Nothing
 * is chosen at first, and submitting then asks for a category.
 */
function CategoryGrid({ state }: { state: SupportScreenState }) {
  return (
    <Box
      role="group"
      aria-labelledby="support-category-title"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}
    >
      {supportCategories.map((category) => {
        // One flag drives `aria-pressed`, the border, the fill and the icon colour, so what is
        // seen and what a screen reader says cannot drift apart.
        const selected = state.category === category.value;
        // `cardStyle` is spread first so that the border and background colours below it win;
        // moved to the end, it could hide the selection.
        return (
          <ButtonBase
            key={category.value}
            aria-pressed={selected}
            disabled={state.submitting}
            onClick={() => state.selectCategory(category.value)}
            sx={{
              ...cardStyle,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              justifyContent: 'flex-start',
              gap: 0.5,
              p: 1.5,
              textAlign: 'left',
              borderColor: selected ? brandColors.accent : brandColors.border,
              bgcolor: selected ? alpha(brandColors.accent, 0.1) : brandColors.card,
              '&:focus-visible': { outline: `2px solid ${brandColors.accent}` },
            }}
          >
            <Box aria-hidden sx={{ color: selected ? brandColors.accent : mutedText, display: 'flex' }}>
              {categoryIcons[category.icon]}
            </Box>
            <Typography component="span" sx={{ fontWeight: 800 }}>
              {category.title}
            </Typography>
            <Typography component="span" sx={{ fontSize: 12, color: mutedText }}>
              {category.subtitle}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Two buttons side by side, one to pick and one to remove, because a button may not contain
 * another button in HTML. The remove button exists only while there is a screenshot.
 */
function ScreenshotCard({ state }: { state: SupportScreenState }) {
  // Disabling the buttons is only the visible half of the lock: the state itself also ignores
  // picks and removals while it is submitting.
  const busy = state.submitting;
  // Picking again replaces the present screenshot, while a cancelled or refused pick leaves it as
  // it was.
  const shot = state.screenshot;
  // Without a screenshot the label is undefined, so the visible text names the button; with one,
  // the label adds that a click chooses another. `minWidth: 0` lets a long file name shrink
  // instead of pushing the remove button out of the card.
  return (
    <Box sx={{ ...cardStyle, display: 'flex', alignItems: 'center', pr: shot ? 0.5 : 0 }}>
      <ButtonBase
        disabled={busy}
        onClick={() => void state.pickScreenshot()}
        aria-label={shot ? `Screenshot ${shot.name}, choose another` : undefined}
        sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1.5, p: 1.5, justifyContent: 'flex-start' }}
      >
        <Box aria-hidden sx={{ color: brandColors.accent, display: 'flex' }}>
          {shot ? <ImageOutlined /> : <AddPhotoAlternateOutlined />}
        </Box>
        {shot ? (
          <Typography component="span" sx={{ flex: 1, minWidth: 0, textAlign: 'left', ...oneLine }}>
            {shot.name}
          </Typography>
        ) : (
          <>
            <Box sx={{ flex: 1, textAlign: 'left' }}>
              <Typography component="span" sx={{ display: 'block', fontWeight: 700 }}>
                Add a screenshot
              </Typography>
              <Typography component="span" sx={{ display: 'block', fontSize: 12, color: mutedText }}>
                Optional • PNG, JPG or WEBP
              </Typography>
            </Box>
            <ChevronRightRounded aria-hidden sx={{ color: mutedText }} />
          </>
        )}
      </ButtonBase>
      {shot && (
        <IconButton aria-label="Remove screenshot" disabled={busy} onClick={() => state.removeScreenshot()}>
          <CloseRounded />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Shows missing entries, a refused screenshot and a failed submit alike, as all three arrive
 * through `formError`. It is mounted only when there is a text, and `role="alert"` makes screen
 * readers announce it at that moment without moving the focus.
 */
function FormErrorCard({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '14px',
        border: `1px solid ${alpha(brandColors.fieldError, 0.5)}`,
        bgcolor: alpha(brandColors.fieldError, 0.1),
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ color: brandColors.fieldError }} />
      <Typography component="span">{text}</Typography>
    </Box>
  );
}
